package com.vantelo.sim.core

object RepeatWindow {
    /**
     * True when a text sent at [textedAt] is less than [hours] hours before [now]. A window of 0
     * texts on every call. A time after [now] (the clock was set back) does not count as recent,
     * so a clock change never silences a caller for long.
     */
    fun isWithin(hours: Int, textedAt: Long, now: Long): Boolean {
        if (hours <= 0) return false
        val elapsed = now - textedAt
        return elapsed >= 0 && elapsed < hours * SendPolicy.HOUR_MILLIS
    }

    /** Texts before this time no longer matter for a window of [hours]. */
    fun forgetBefore(hours: Int, now: Long): Long = now - maxOf(hours, 0) * SendPolicy.HOUR_MILLIS
}
