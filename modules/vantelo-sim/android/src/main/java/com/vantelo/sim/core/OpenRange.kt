package com.vantelo.sim.core

/**
 * One day's opening hours, in minutes since midnight: open from [open] (inclusive) to [close]
 * (exclusive). A [close] earlier than [open] runs past midnight until [close] the next morning;
 * a [close] equal to [open] is open for 24 hours from [open].
 */
data class OpenRange(val open: Int, val close: Int) {
    private val endsNextDay get() = close <= open

    /** Whether the part of the range on its own day holds [minute]. */
    fun holdsSameDay(minute: Int): Boolean = if (endsNextDay) minute >= open else minute in open until close

    /** Whether the part of the range that runs into the next morning holds [minute] of that day. */
    fun holdsNextMorning(minute: Int): Boolean = endsNextDay && minute < close
}
