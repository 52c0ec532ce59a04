package com.vantelo.sim.core

/** The phone's overall call state, as the phone-state broadcast reports it. */
enum class CallState { IDLE, RINGING, OFFHOOK }
