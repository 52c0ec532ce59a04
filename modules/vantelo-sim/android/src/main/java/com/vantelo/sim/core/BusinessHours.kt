package com.vantelo.sim.core

/**
 * The owner's opening hours per weekday; a weekday mapped to null is closed all day. A range
 * that runs past midnight belongs to the day it starts on, so it also covers the next morning.
 */
data class BusinessHours(val days: Map<Weekday, OpenRange?>) {
    fun isOpen(at: LocalMoment): Boolean {
        if (days[at.weekday]?.holdsSameDay(at.minuteOfDay) == true) return true
        return days[at.weekday.previous]?.holdsNextMorning(at.minuteOfDay) == true
    }

    companion object {
        private const val CLOSED = "closed"
        private val TIME = Regex("^([01][0-9]|2[0-3]):([0-5][0-9])$")

        /**
         * Reads the stored JSON form: exactly the seven weekday keys, each `"closed"` or
         * `{"open":"HH:MM","close":"HH:MM"}`. Null when the text is anything else.
         */
        fun parse(text: String): BusinessHours? {
            val root = MiniJson.parse(text) as? Map<*, *> ?: return null
            if (root.keys != Weekday.entries.map { it.code }.toSet()) return null
            val days = Weekday.entries.associateWith { day ->
                when (val value = root[day.code]) {
                    CLOSED -> null
                    is Map<*, *> -> {
                        if (value.keys != setOf("open", "close")) return null
                        OpenRange(minutes(value["open"]) ?: return null, minutes(value["close"]) ?: return null)
                    }
                    else -> return null
                }
            }
            return BusinessHours(days)
        }

        private fun minutes(value: Any?): Int? {
            val match = TIME.matchEntire(value as? String ?: return null) ?: return null
            return match.groupValues[1].toInt() * 60 + match.groupValues[2].toInt()
        }
    }
}
