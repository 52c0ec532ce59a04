package com.vantelo.sim.core

/** Which log entries tell the owner that Auto-SMS stopped, and which of those to notify now. */
object StopNotices {
    /** Replies failing one after another before the owner is told that sends keep failing. */
    const val FAILURES_IN_A_ROW = 3

    /**
     * The cause behind the entry [id] of [log], or null when it is none: a call skipped for a
     * missing call-log permission or a send refused for a missing SEND_SMS; a send without a SIM;
     * a radio failure that is the third failed reply in a row. Test messages never count.
     */
    fun causeOf(log: SendLog, id: Long): StopCause? {
        val entry = log.entries.find { it.id == id } ?: return null
        if (entry.isTest) return null
        if (entry.outcome == Outcome.SKIPPED) {
            return if (entry.reason == SkipReason.NO_CALL_LOG_PERMISSION) StopCause.PERMISSION else null
        }
        if (entry.outcome != Outcome.FAILED) return null
        return when (entry.error) {
            SendFailure.NO_SEND_PERMISSION -> StopCause.PERMISSION
            SendFailure.NO_SIM -> StopCause.NO_SIM
            else -> {
                val replies = log.entries.filter { !it.isTest && it.outcome != Outcome.SKIPPED }
                val row = replies.drop(replies.indexOf(entry)).take(FAILURES_IN_A_ROW)
                if (row.size == FAILURES_IN_A_ROW && row.all { it.outcome == Outcome.FAILED }) StopCause.SENDS_FAILING else null
            }
        }
    }

    /** The causes behind the entries [ids] that are due on [day], each once. */
    fun due(log: SendLog, ids: Collection<Long>, state: NoticeState, day: Long): List<StopCause> =
        ids.mapNotNull { causeOf(log, it) }.distinct().filter { state.isDue(it, day) }
}
