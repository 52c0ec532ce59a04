package com.vantelo.sim.core

/**
 * The last [CAPACITY] outcomes, newest first, and the times callers were last texted. Every
 * operation returns a new log; the host stores it as text ([encode]/[decode]).
 */
data class SendLog(val entries: List<SendLogEntry>, val lastTexted: Map<String, Long>) {
    companion object {
        const val CAPACITY = 50
        const val REPORT_TIMEOUT_MILLIS = 10 * 60_000L
        val EMPTY = SendLog(emptyList(), emptyMap())
    }

    /**
     * When [number] was last texted: a confirmed send, or one handed to the radio that is still
     * waiting for its report or never got one.
     */
    fun lastTextedAt(number: String): Long? {
        val handedOver = entries
            .filter { (it.outcome == Outcome.PENDING || it.outcome == Outcome.NO_REPORT) && it.number == number }
            .maxOfOrNull { it.time }
        return listOfNotNull(lastTexted[number], handedOver).maxOrNull()
    }

    /** Entries pending for [REPORT_TIMEOUT_MILLIS] or longer at [now] become [Outcome.NO_REPORT]. */
    fun expirePending(now: Long): SendLog {
        if (entries.none { it.isOverdue(now) }) return this
        return copy(entries = entries.map { if (it.isOverdue(now)) it.copy(outcome = Outcome.NO_REPORT) else it })
    }

    private fun SendLogEntry.isOverdue(now: Long) = outcome == Outcome.PENDING && now - time >= REPORT_TIMEOUT_MILLIS

    fun add(entry: SendLogEntry): SendLog = copy(entries = (listOf(entry) + entries).take(CAPACITY))

    /**
     * Records the radio's result for one part of the send [id]. The entry is sent once every
     * part is; the first failing part fails it for good. A report arriving after the entry was
     * given up as [Outcome.NO_REPORT] still counts. [forgetBefore] drops callers texted
     * before it from [lastTexted], so the map stays as small as the repeat window needs.
     */
    fun partResult(id: Long, ok: Boolean, error: String?, now: Long, forgetBefore: Long): SendLog {
        var texted: Pair<String, Long>? = null
        val updated = entries.map { entry ->
            if (entry.id != id || (entry.outcome != Outcome.PENDING && entry.outcome != Outcome.NO_REPORT)) return@map entry
            if (!ok) return@map entry.copy(outcome = Outcome.FAILED, error = error ?: "unknown error")
            val sent = entry.partsSent + 1
            if (sent < entry.parts) return@map entry.copy(partsSent = sent)
            if (entry.number != null) texted = entry.number to now
            entry.copy(outcome = Outcome.SENT, partsSent = sent)
        }
        val map = lastTexted.filterValues { it >= forgetBefore }.toMutableMap()
        texted?.let { (number, at) -> map[number] = at }
        return SendLog(updated, map)
    }

    fun encode(): String = LogCodec.encode(this)
}
