package com.vantelo.sim.core

sealed interface Decision {
    /**
     * Text [message] to [number] (the caller's number in dialable form). [callSimUnknown] is set
     * when a setting needed the SIM that took the call and it could not be found.
     */
    data class Send(val number: String, val message: String, val callSimUnknown: Boolean = false) : Decision

    /** [lastTextedAt] is set for [SkipReason.TEXTED_RECENTLY]: when the caller was last texted. */
    data class Skip(val reason: SkipReason, val number: String?, val lastTextedAt: Long? = null) : Decision
}
