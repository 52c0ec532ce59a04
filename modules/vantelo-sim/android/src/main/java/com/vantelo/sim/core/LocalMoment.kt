package com.vantelo.sim.core

import java.util.TimeZone

/**
 * A moment as the phone's clock shows it: the local day (days since 1970-01-01 in the phone's
 * time zone), its weekday and the minute of that day. [of] uses the zone's offset at that very
 * moment, so a change to or from daylight saving time is followed.
 */
data class LocalMoment(val epochDay: Long, val weekday: Weekday, val minuteOfDay: Int) {
    companion object {
        const val DAY_MILLIS = 86_400_000L
        const val MINUTES_PER_DAY = 24 * 60

        fun of(now: Long, zone: TimeZone): LocalMoment {
            val local = now + zone.getOffset(now)
            val day = Math.floorDiv(local, DAY_MILLIS)
            return LocalMoment(day, Weekday.ofEpochDay(day), (Math.floorMod(local, DAY_MILLIS) / 60_000L).toInt())
        }
    }
}
