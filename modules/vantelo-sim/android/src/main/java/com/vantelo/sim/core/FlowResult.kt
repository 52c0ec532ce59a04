package com.vantelo.sim.core

data class FlowResult(val tracker: TrackerState, val log: SendLog, val sends: List<SendRequest>)
