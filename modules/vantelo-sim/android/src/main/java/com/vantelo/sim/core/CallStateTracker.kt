package com.vantelo.sim.core

/** The phone's overall call state, as the phone-state broadcast reports it. */
enum class CallState { IDLE, RINGING, OFFHOOK }

/**
 * One phone-state broadcast. [number] is absent in the copy sent for the permission that does not
 * reveal numbers. [bootCount] tells broadcasts of one boot from those of another, so a state saved
 * before a reboot is not mistaken for the current one.
 */
data class PhoneStateEvent(val state: CallState, val number: String?, val bootCount: Int)

/**
 * What the tracker remembers between broadcasts (the receiver keeps it in private storage, since
 * every broadcast may reach a fresh process).
 *
 * [callers] are the incoming callers of the current busy period (from leaving idle to being idle
 * again) in the order they rang; a caller whose number is not known yet is null. [ringingIndex]
 * points at the caller ringing now, if any.
 */
data class TrackerState(
    val bootCount: Int,
    val state: CallState,
    val callers: List<String?>,
    val ringingIndex: Int?,
) {
    companion object {
        /** Nothing seen yet in this boot. */
        fun fresh(bootCount: Int) = TrackerState(bootCount, CallState.IDLE, emptyList(), null)
    }
}

/** The result of one broadcast: the new state and the incoming calls that have just ended. */
data class TrackerStep(val state: TrackerState, val endedCalls: List<EndedCall>)

/** An incoming call (answered or missed) that has ended; [number] is null when never reported. */
data class EndedCall(val number: String?)

/**
 * Turns the phone-state broadcasts into ended incoming calls.
 *
 * - A ring from an idle line starts a busy period with an incoming caller; a ring while another
 *   call is active is a call waiting, one more caller of the same period.
 * - When the line goes idle, every caller of the period has ended: answered (ringing, off-hook,
 *   idle) or missed (ringing, idle). A period that began off-hook without a ring is an outgoing
 *   call and has no callers, unless a call waited during it.
 * - Android sends each broadcast once per permission the app holds, one copy without the number:
 *   a repeated state is the same call, and only fills in a number that was missing.
 * - A saved state from another boot is dropped, so a sequence starting mid-call after a reboot
 *   only counts the rings it sees.
 */
object CallStateTracker {
    fun next(saved: TrackerState?, event: PhoneStateEvent): TrackerStep {
        val current =
            if (saved == null || saved.bootCount != event.bootCount) TrackerState.fresh(event.bootCount)
            else saved
        val number = event.number?.takeIf { it.isNotBlank() }
        return when (event.state) {
            CallState.RINGING -> TrackerStep(ring(current, number), emptyList())
            CallState.OFFHOOK -> TrackerStep(current.copy(state = CallState.OFFHOOK, ringingIndex = null), emptyList())
            CallState.IDLE -> idle(current, number)
        }
    }

    private fun ring(current: TrackerState, number: String?): TrackerState {
        val index = current.ringingIndex
        if (current.state == CallState.RINGING && index != null) {
            val ringing = current.callers[index]
            // The other copy of the same ring: it may carry the number the first one lacked.
            if (number == null || ringing == number) return current
            if (ringing == null) return current.copy(callers = current.callers.replaced(index, number))
        }
        val callers = if (current.state == CallState.IDLE) emptyList() else current.callers
        return current.copy(state = CallState.RINGING, callers = callers + number, ringingIndex = callers.size)
    }

    private fun idle(current: TrackerState, number: String?): TrackerStep {
        if (current.state == CallState.IDLE) return TrackerStep(current, emptyList())
        var callers = current.callers
        // A missed call's idle copy may be the first to carry the ringing caller's number.
        val index = current.ringingIndex
        if (index != null && callers[index] == null && number != null) callers = callers.replaced(index, number)
        // A caller who rang twice in one period is one caller. A ring without a number next to
        // numbered ones is taken as a copy of one of them that arrived out of order.
        val numbered = callers.filterNotNull().distinct()
        val ended =
            if (numbered.isEmpty() && callers.isNotEmpty()) listOf(EndedCall(null))
            else numbered.map { EndedCall(it) }
        return TrackerStep(TrackerState.fresh(current.bootCount), ended)
    }

    private fun <T> List<T>.replaced(index: Int, value: T): List<T> = toMutableList().also { it[index] = value }
}

/** The tracker state as one line of text for private storage; anything unreadable is no state. */
object TrackerCodec {
    fun encode(state: TrackerState): String = TextFields.join(
        listOf(state.bootCount.toString(), state.state.name, state.ringingIndex?.toString().orEmpty()) +
            state.callers.map { it.orEmpty() },
    )

    fun decode(text: String?): TrackerState? {
        if (text.isNullOrEmpty()) return null
        val fields = TextFields.split(text)
        if (fields.size < 3) return null
        val bootCount = fields[0].toIntOrNull() ?: return null
        val state = CallState.entries.find { it.name == fields[1] } ?: return null
        val callers = fields.drop(3).map { it.ifEmpty { null } }
        val ringingIndex = fields[2].ifEmpty { null }?.let { it.toIntOrNull() ?: return null }
        if (ringingIndex != null && ringingIndex !in callers.indices) return null
        return TrackerState(bootCount, state, callers, ringingIndex)
    }
}
