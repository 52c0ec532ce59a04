package com.vantelo.sim.core

/**
 * An incoming call that has ended; [number] is null when never reported. [answered] is false for
 * a missed call. [subscriptionId] is the SIM that took the call, filled in by the host from the
 * call log after the call (null while unknown).
 */
data class EndedCall(val number: String?, val answered: Boolean = false, val subscriptionId: Int? = null)
