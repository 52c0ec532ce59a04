package com.vantelo.sim.core

/** The causes already notified on the local day [epochDay]. */
data class NoticeState(val epochDay: Long, val notified: Set<StopCause>) {
    /** Whether [cause] may be notified on [day]: at most once per cause per local day. */
    fun isDue(cause: StopCause, day: Long): Boolean = day != epochDay || cause !in notified

    fun record(cause: StopCause, day: Long): NoticeState =
        if (day != epochDay) NoticeState(day, setOf(cause)) else copy(notified = notified + cause)

    fun encode(): String = TextFields.join(listOf(epochDay.toString()) + notified.map { it.code })

    companion object {
        val NONE = NoticeState(Long.MIN_VALUE, emptySet())

        /** The stored form; unreadable text is no notice sent yet. */
        fun decode(text: String?): NoticeState {
            val fields = text?.let(TextFields::split) ?: return NONE
            val day = fields.firstOrNull()?.toLongOrNull() ?: return NONE
            val causes = fields.drop(1).map { code -> StopCause.entries.find { it.code == code } ?: return NONE }
            return NoticeState(day, causes.toSet())
        }
    }
}
