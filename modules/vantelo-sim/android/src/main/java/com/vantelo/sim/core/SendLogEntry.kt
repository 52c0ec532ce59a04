package com.vantelo.sim.core

/**
 * One outcome after a call. [id] ties the radio's per-part results to the entry. [simSlot] is the
 * zero-based slot sent from, null when unknown. [error] describes the radio's failure;
 * [lastTextedAt] is set for a caller skipped as texted recently. [callSimUnknown]: a setting
 * needed the SIM that took the call, it could not be found, and the chosen SIM was used.
 * [isTest]: the owner's test message, not a reply to a call.
 */
data class SendLogEntry(
    val id: Long,
    val time: Long,
    val number: String?,
    val outcome: Outcome,
    val simSlot: Int? = null,
    val parts: Int = 0,
    val partsSent: Int = 0,
    val reason: SkipReason? = null,
    val error: String? = null,
    val lastTextedAt: Long? = null,
    val callSimUnknown: Boolean = false,
    val isTest: Boolean = false,
)
