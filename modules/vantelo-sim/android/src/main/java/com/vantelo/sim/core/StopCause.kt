package com.vantelo.sim.core

/** Why Auto-SMS did not text a caller, as far as the owner is told by a notification. */
enum class StopCause(val code: String, val text: String) {
    PERMISSION("permission", "A permission Auto-SMS needs was removed. Open Vantelo to allow it again."),
    NO_SIM("no_sim", "There is no SIM card to send from. Check the SIM card."),
    SENDS_FAILING("sends_failing", "The last three messages could not be sent. Open Vantelo to see why."),
    ;

    companion object {
        const val TITLE = "Auto-SMS did not text a caller"
    }
}
