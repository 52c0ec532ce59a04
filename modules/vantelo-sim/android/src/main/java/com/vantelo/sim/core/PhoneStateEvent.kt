package com.vantelo.sim.core

/**
 * One phone-state broadcast. [number] is null in the copy that carries no number at all (the
 * copy sent for READ_PHONE_STATE); the copy sent for READ_CALL_LOG carries it, empty ("") when the
 * caller's number was not reported. [bootCount] tells broadcasts of one boot from those of
 * another, so a state saved before a reboot is not mistaken for the current one.
 */
data class PhoneStateEvent(val state: CallState, val number: String?, val bootCount: Int)
