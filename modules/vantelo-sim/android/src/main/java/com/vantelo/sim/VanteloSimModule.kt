package com.vantelo.sim

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.telephony.SubscriptionManager
import com.vantelo.sim.core.SendLogWire
import com.vantelo.sim.core.SenderSettings
import com.vantelo.sim.core.TestMessage
import com.vantelo.sim.core.TestMessageProblem
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.atomic.AtomicReference

// The codes JavaScript reads as `error.code` (modules/vantelo-sim/src/VanteloSim.types.ts).
private class MissingPhonePermissionException : CodedException(
    "ERR_NO_PHONE_PERMISSION", "READ_PHONE_STATE is not granted, so the SIM cards cannot be listed", null,
)

private class NoSuchSettingException : CodedException(
    "ERR_NO_SUCH_SETTING", "This phone has no page for the unused-app restriction", null,
)

private class TestMessageRefusedException(problem: TestMessageProblem) : CodedException(
    when (problem) {
        TestMessageProblem.NOT_SET_UP -> "ERR_NOT_SET_UP"
        TestMessageProblem.EMPTY_MESSAGE -> "ERR_EMPTY_MESSAGE"
        TestMessageProblem.NOT_DIALABLE -> "ERR_NOT_DIALABLE"
    },
    problem.message,
    null,
)

/**
 * The app's way in: the SIM list for the settings form, the send log for its history card, the
 * host's status for the status card, and the owner's test message.
 */
class VanteloSimModule : Module() {
    private val context: Context
        get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

    /** The opening of the unused-app page that waits for the owner to come back from it. */
    private val settingsPageOpen = AtomicReference<Promise?>(null)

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

        AsyncFunction("getHostStatus") { promise: Promise ->
            val app = context
            val store = HostStore(app)
            val status = buildMap<String, Any> {
                store.lastCallSeen()?.let { put("lastCallSeenAt", it.toDouble()) }
                put("isSetUp", store.readSettings().smsTemplate != null)
                putAll(HostDayStatus.read(app))
            }
            UnusedAppRestrictions.read(app) { restrictions ->
                promise.resolve(status + ("unusedAppRestrictions" to restrictions))
            }
        }

        // From the app's activity the page is a step back to it (the app-hibernation guide's way),
        // and the promise settles when the owner returns, so the status card reads the status
        // again. Without an activity it opens as a task of its own and the promise settles at once.
        AsyncFunction("openUnusedAppRestrictionsSettings") { promise: Promise ->
            val app = context
            val intent = UnusedAppRestrictions.settingsIntent(app) ?: return@AsyncFunction promise.reject(NoSuchSettingException())
            val activity = appContext.currentActivity
            if (activity == null) {
                app.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
                return@AsyncFunction promise.resolve()
            }
            settingsPageOpen.getAndSet(promise)?.resolve()
            try {
                activity.startActivityForResult(intent, SETTINGS_PAGE_REQUEST)
            } catch (_: ActivityNotFoundException) {
                if (settingsPageOpen.compareAndSet(promise, null)) promise.reject(NoSuchSettingException())
            }
        }

        OnActivityResult { _, result ->
            if (result.requestCode == SETTINGS_PAGE_REQUEST) settingsPageOpen.getAndSet(null)?.resolve()
        }

        AsyncFunction("sendTestMessage") { number: String ->
            val sender = CallEndSender(context)
            val settings: SenderSettings = HostStore(context).readSettings()
            when (val result = TestMessage.prepare(settings, number, 0L)) {
                is TestMessage.Result.Refused -> throw TestMessageRefusedException(result.problem)
                is TestMessage.Result.Ready -> sender.sendTest(result.request)
            }
        }
    }

    private companion object {
        /** Request code of the unused-app page (any value of this module's own). */
        const val SETTINGS_PAGE_REQUEST = 0x5653
    }
}
