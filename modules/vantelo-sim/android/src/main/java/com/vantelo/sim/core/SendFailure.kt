package com.vantelo.sim.core

/** The errors the host logs for sends that fail before the radio reports on them. */
object SendFailure {
    const val NO_SIM = "no SIM to send from"
    const val NO_SEND_PERMISSION = "SEND_SMS is not granted"

    /** The logged error of a send that threw when it was handed to the radio. */
    fun describe(failure: Exception): String =
        if (failure is SecurityException) NO_SEND_PERMISSION else failure.message ?: failure.javaClass.simpleName
}
