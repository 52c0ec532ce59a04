package com.vantelo.sim.core

/**
 * What the tracker remembers between broadcasts (the receiver keeps it in private storage, since
 * every broadcast may reach a fresh process).
 *
 * [callers] are the incoming callers of the current busy period (from leaving idle to being idle
 * again) in the order they rang. [ringingIndex] points at the caller ringing now, if any.
 * [ended] are the callers of the period that ended at [endedAt], kept for a short while so that
 * a copy of one of their rings arriving after the idle broadcast is recognised as late.
 */
data class TrackerState(
    val bootCount: Int,
    val state: CallState,
    val callers: List<Caller>,
    val ringingIndex: Int?,
    val ended: List<Caller> = emptyList(),
    val endedAt: Long = 0L,
) {
    companion object {
        /** Nothing seen yet in this boot. */
        fun fresh(bootCount: Int) = TrackerState(bootCount, CallState.IDLE, emptyList(), null)
    }
}
