package com.vantelo.sim.core

/**
 * Turns the phone-state broadcasts into ended incoming calls.
 *
 * - A ring from an idle line starts a busy period with an incoming caller; a ring while another
 *   call is active is a call waiting, one more caller of the same period.
 * - Off-hook while a caller rings answers that caller.
 * - When the line goes idle, every caller of the period has ended: answered (ringing, off-hook,
 *   idle) or missed (ringing, idle). A period that began off-hook without a ring is an outgoing
 *   call and has no callers, unless a call waited during it.
 * - Android sends each broadcast once per permission the app holds, one copy without the number
 *   extra, in no promised order: a copy is paired with the ring whose same copy is still missing,
 *   and only a ring without such a partner is another caller. So a waiting caller whose number
 *   was never reported still counts, and a late copy does not add one.
 * - A copy of a ring arriving within [LATE_COPY_MILLIS] after the idle broadcast that ended its
 *   call is that call's, not a new call.
 * - A saved state from another boot is dropped, so a sequence starting mid-call after a reboot
 *   only counts the rings it sees.
 */
object CallStateTracker {
    const val LATE_COPY_MILLIS = 10_000L

    fun next(saved: TrackerState?, event: PhoneStateEvent, now: Long): TrackerStep {
        val current =
            if (saved == null || saved.bootCount != event.bootCount) TrackerState.fresh(event.bootCount)
            else saved
        return when (event.state) {
            CallState.RINGING -> TrackerStep(ring(current, event.number, now), emptyList())
            CallState.OFFHOOK -> TrackerStep(offHook(current), emptyList())
            CallState.IDLE -> idle(current, event.number, now)
        }
    }

    private fun ring(current: TrackerState, extra: String?, now: Long): TrackerState {
        val numbered = extra != null
        val number = extra?.takeIf { it.isNotBlank() }
        if (current.state == CallState.IDLE) {
            val late = now - current.endedAt in 0..LATE_COPY_MILLIS
            val owed = if (late) current.ended.indexOfFirst { it.misses(numbered) } else -1
            if (owed >= 0) return current.copy(ended = current.ended.replaced(owed, current.ended[owed].with(numbered, number)))
            return TrackerState(
                current.bootCount, CallState.RINGING, listOf(Caller(number, numbered, !numbered)), ringingIndex = 0,
            )
        }
        val index = current.ringingIndex
        if (current.state == CallState.RINGING && index != null) {
            val ringing = current.callers[index]
            if (ringing.misses(numbered)) return current.copy(callers = current.callers.replaced(index, ringing.with(numbered, number)))
            // The same copy again: a repeat of this ring, unless it names another caller.
            if (!numbered || number == null || ringing.number == null || ringing.number == number) return current
        }
        // A copy of an earlier ring of this period that arrived after later broadcasts.
        val partner = current.callers.indexOfLast { it.misses(numbered) && (!numbered || it.number == null || it.number == number) }
        if (partner >= 0 && partner != index) {
            return current.copy(callers = current.callers.replaced(partner, current.callers[partner].with(numbered, number)))
        }
        val callers = current.callers + Caller(number, numbered, !numbered)
        return current.copy(state = CallState.RINGING, callers = callers, ringingIndex = callers.lastIndex)
    }

    private fun offHook(current: TrackerState): TrackerState {
        val index = current.ringingIndex
        val callers = if (index != null) current.callers.replaced(index, current.callers[index].copy(answered = true)) else current.callers
        return current.copy(state = CallState.OFFHOOK, callers = callers, ringingIndex = null)
    }

    private fun idle(current: TrackerState, extra: String?, now: Long): TrackerStep {
        if (current.state == CallState.IDLE) return TrackerStep(current, emptyList())
        var callers = current.callers
        // A missed call's idle copy may be the first to carry the ringing caller's number.
        val index = current.ringingIndex
        val number = extra?.takeIf { it.isNotBlank() }
        if (index != null && callers[index].number == null && number != null) {
            callers = callers.replaced(index, callers[index].copy(number = number))
        }
        // A caller who rang twice in one period is one caller; callers without a number each count.
        val ended = mutableListOf<EndedCall>()
        for (caller in callers) {
            val at = if (caller.number == null) -1 else ended.indexOfFirst { it.number == caller.number }
            if (at < 0) ended += EndedCall(caller.number, caller.answered)
            else if (caller.answered) ended[at] = ended[at].copy(answered = true)
        }
        val state = TrackerState.fresh(current.bootCount).copy(ended = callers, endedAt = now)
        return TrackerStep(state, ended)
    }

    /** Whether the caller still waits for the copy of this kind. */
    private fun Caller.misses(numbered: Boolean) = if (numbered) !this.numbered else !plain

    private fun Caller.with(numbered: Boolean, number: String?) =
        if (numbered) copy(numbered = true, number = this.number ?: number) else copy(plain = true)

    private fun <T> List<T>.replaced(index: Int, value: T): List<T> = toMutableList().also { it[index] = value }
}
