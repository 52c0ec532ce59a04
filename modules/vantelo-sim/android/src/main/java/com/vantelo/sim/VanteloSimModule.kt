package com.vantelo.sim

import android.content.Context
import android.content.Intent
import android.telephony.SubscriptionManager
import androidx.core.content.IntentCompat
import androidx.core.content.PackageManagerCompat
import androidx.core.content.UnusedAppRestrictionsConstants
import com.vantelo.sim.core.SendLogWire
import com.vantelo.sim.core.SenderSettings
import com.vantelo.sim.core.TestMessage
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.TimeUnit

private class MissingPhonePermissionException :
    CodedException("READ_PHONE_STATE is not granted, so the SIM cards cannot be listed")

private class TestMessageRefusedException(message: String) : CodedException(message)

/**
 * The app's way in: the SIM list for the settings form, the send log for its history card, the
 * host's status for the status card, and the owner's test message.
 */
class VanteloSimModule : Module() {
    private val context: Context
        get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

    override fun definition() = ModuleDefinition {
        Name("VanteloSim")

        AsyncFunction("getSimCards") {
            val cards = SimCards(context)
            if (!cards.hasPermission()) throw MissingPhonePermissionException()
            val defaultSms = SubscriptionManager.getDefaultSmsSubscriptionId()
            cards.active().map { card ->
                buildMap<String, Any> {
                    put("id", card.id)
                    if (card.slot >= 0) put("slot", card.slot)
                    card.carrier?.let { put("carrier", it) }
                    if (card.id == defaultSms) put("isDefaultSms", true)
                }
            }
        }

        AsyncFunction("getSendLog") {
            HostStore(context).read().log.entries.map(SendLogWire::toMap)
        }

        AsyncFunction("getHostStatus") {
            val store = HostStore(context)
            buildMap<String, Any> {
                store.lastCallSeen()?.let { put("lastCallSeenAt", it.toDouble()) }
                put("isSetUp", store.readSettings().smsTemplate != null)
                put("unusedAppRestrictions", unusedAppRestrictions())
                putAll(HostDayStatus.read(context))
            }
        }

        AsyncFunction("openUnusedAppRestrictionsSettings") {
            val app = context
            val intent = IntentCompat.createManageUnusedAppRestrictionsIntent(app, app.packageName)
            app.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
        }

        AsyncFunction("sendTestMessage") { number: String ->
            val sender = CallEndSender(context)
            val settings: SenderSettings = HostStore(context).readSettings()
            when (val result = TestMessage.prepare(settings, number, 0L)) {
                is TestMessage.Result.Refused -> throw TestMessageRefusedException(result.problem.code)
                is TestMessage.Result.Ready -> sender.sendTest(result.request)
            }
        }
    }

    /** "on", "off" (turned off for this app, or none on this Android) or "unknown" (it could not be read). */
    private fun unusedAppRestrictions(): String {
        val status = try {
            PackageManagerCompat.getUnusedAppRestrictionsStatus(context).get(STATUS_TIMEOUT_SECONDS, TimeUnit.SECONDS)
        } catch (_: Exception) {
            return "unknown"
        }
        return when (status) {
            UnusedAppRestrictionsConstants.API_30_BACKPORT,
            UnusedAppRestrictionsConstants.API_30,
            UnusedAppRestrictionsConstants.API_31 -> "on"
            UnusedAppRestrictionsConstants.ERROR -> "unknown"
            else -> "off"
        }
    }

    private companion object {
        const val STATUS_TIMEOUT_SECONDS = 5L
    }
}
