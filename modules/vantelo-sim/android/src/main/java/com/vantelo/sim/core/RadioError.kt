package com.vantelo.sim.core

/**
 * Names for the radio's send failures (the result codes of a sent-message report, as SmsManager
 * defines them; codes without a name here are logged by number). Code 5 is also what a send gets when Android's own per-app limit (by default 30
 * messages in 30 minutes) is reached and the owner does not allow more.
 */
object RadioError {
    private val NAMES = mapOf(
        1 to "generic failure",
        2 to "radio off",
        3 to "no message data",
        4 to "no service",
        5 to "Android's sending limit reached (30 messages in 30 minutes)",
        6 to "FDN check failure",
        7 to "short code not allowed",
        8 to "short code never allowed",
        9 to "radio not available",
        10 to "rejected by the network",
        11 to "invalid arguments",
        12 to "invalid state",
        13 to "no memory",
        29 to "SMS blocked during an emergency call",
        30 to "retry failed",
        32 to "no default SMS app (no SIM chosen)",
    )

    fun describe(resultCode: Int): String = NAMES[resultCode] ?: "error $resultCode"
}
