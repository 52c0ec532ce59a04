package com.vantelo.sim.core

/**
 * The replies handed to the radio on one local day ([epochDay], as [LocalMoment] counts days)
 * and their SMS parts. A count of another day reads as zero, so it starts again at local midnight.
 */
data class DailyCount(val epochDay: Long, val messages: Int, val parts: Int) {
    /** This count as seen on [day]. */
    fun on(day: Long): DailyCount = if (day == epochDay) this else DailyCount(day, 0, 0)

    /**
     * The count after [entry] was logged on [day]: a reply handed to the radio counts with its
     * parts; a test message, a skip and a send that failed before the radio do not.
     */
    fun after(entry: SendLogEntry, day: Long): DailyCount {
        val today = on(day)
        if (entry.isTest || entry.outcome != Outcome.PENDING) return today
        return today.copy(messages = today.messages + 1, parts = today.parts + entry.parts)
    }

    fun encode(): String = TextFields.join(listOf(epochDay.toString(), messages.toString(), parts.toString()))

    companion object {
        val NONE = DailyCount(Long.MIN_VALUE, 0, 0)

        /** The stored form; anything unreadable is no count (zero today). */
        fun decode(text: String?): DailyCount {
            val fields = text?.let(TextFields::split) ?: return NONE
            if (fields.size != 3) return NONE
            val day = fields[0].toLongOrNull() ?: return NONE
            val messages = fields[1].toIntOrNull()?.takeIf { it >= 0 } ?: return NONE
            val parts = fields[2].toIntOrNull()?.takeIf { it >= 0 } ?: return NONE
            return DailyCount(day, messages, parts)
        }
    }
}
