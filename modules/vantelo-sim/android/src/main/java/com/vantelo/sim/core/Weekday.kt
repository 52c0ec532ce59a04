package com.vantelo.sim.core

/** The days of the week as `business_hours` names them, Monday first. */
enum class Weekday(val code: String) {
    MON("mon"),
    TUE("tue"),
    WED("wed"),
    THU("thu"),
    FRI("fri"),
    SAT("sat"),
    SUN("sun");

    val previous: Weekday get() = entries[(ordinal + entries.size - 1) % entries.size]

    companion object {
        /** The weekday of a day counted from 1970-01-01, which was a Thursday. */
        fun ofEpochDay(epochDay: Long): Weekday = entries[Math.floorMod(epochDay + THU.ordinal, entries.size.toLong()).toInt()]
    }
}
