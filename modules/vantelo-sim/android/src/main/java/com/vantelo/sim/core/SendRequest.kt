package com.vantelo.sim.core

/**
 * A message the host is to hand to the radio; its log entry is made with [CallEndFlow.pendingEntry].
 * [callSubscriptionId] is the SIM that took the call, when known.
 */
data class SendRequest(
    val id: Long,
    val number: String,
    val message: String,
    val callSubscriptionId: Int? = null,
    val callSimUnknown: Boolean = false,
    val isTest: Boolean = false,
)
