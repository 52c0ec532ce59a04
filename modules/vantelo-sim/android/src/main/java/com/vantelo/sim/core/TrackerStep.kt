package com.vantelo.sim.core

/** The result of one broadcast: the new state and the incoming calls that have just ended. */
data class TrackerStep(val state: TrackerState, val endedCalls: List<EndedCall>)
