package com.vantelo.sim.core

/** What a call outside business hours gets (`after_hours_mode`). */
enum class AfterHoursMode(val code: String) {
    /** The after-hours message, or the usual one when none is set. */
    MESSAGE("message"),
    /** Nothing: the call is skipped as after hours. */
    SKIP("skip"),
}
