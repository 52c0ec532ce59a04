package com.vantelo.sim

import android.content.Context
import com.vantelo.sim.core.SendLogWire
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private class MissingPhonePermissionException :
    CodedException("READ_PHONE_STATE is not granted, so the SIM cards cannot be listed")

/** The app's way in: the SIM list for the settings form and the send log for its history card. */
class VanteloSimModule : Module() {
    private val context: Context
        get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

    override fun definition() = ModuleDefinition {
        Name("VanteloSim")

        AsyncFunction("getSimCards") {
            val cards = SimCards(context)
            if (!cards.hasPermission()) throw MissingPhonePermissionException()
            cards.active().map { card ->
                buildMap<String, Any> {
                    put("id", card.id)
                    if (card.slot >= 0) put("slot", card.slot)
                    card.carrier?.let { put("carrier", it) }
                }
            }
        }

        AsyncFunction("getSendLog") {
            HostStore(context).read().log.entries.map(SendLogWire::toMap)
        }
    }
}
