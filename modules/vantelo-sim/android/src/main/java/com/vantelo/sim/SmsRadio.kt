package com.vantelo.sim

import android.annotation.SuppressLint
import android.content.Context
import android.os.Build
import android.telephony.SmsManager
import android.telephony.SubscriptionManager
import com.vantelo.sim.core.SendFailure
import com.vantelo.sim.core.SendRequest
import com.vantelo.sim.core.SenderSettings
import com.vantelo.sim.core.SimChoice

/** A message split into the radio's parts, with the subscription it goes out on. */
internal class PreparedSms(
    val request: SendRequest,
    val manager: SmsManager,
    val parts: ArrayList<String>,
    val simSlot: Int?,
)

/** No SIM to send from: none is active and the phone has no default SMS subscription. */
internal class NoSimException : Exception(SendFailure.NO_SIM)

/**
 * SmsManager for an explicitly chosen subscription (never the bare default manager, which fails
 * from the background on a phone set to ask for a SIM each time); each part reports back to
 * [SmsResultReceiver].
 */
internal class SmsRadio(private val context: Context) {
    /** Throws [NoSimException] when there is no subscription to send from. */
    fun prepare(request: SendRequest, settings: SenderSettings): PreparedSms {
        val cards = SimCards(context).activeOrNone()
        val subscriptionId = SimChoice.pick(
            settings, request.callSubscriptionId, cards.map { it.id }, SubscriptionManager.getDefaultSmsSubscriptionId(),
        ) ?: throw NoSimException()
        val manager = managerFor(subscriptionId)
        val slot = cards.find { it.id == subscriptionId }?.slot?.takeIf { it >= 0 }
            ?: slotOf(subscriptionId)
        return PreparedSms(request, manager, manager.divideMessage(request.message), slot)
    }

    /** Throws SecurityException when SEND_SMS is not granted; the caller logs it as a failure. */
    @SuppressLint("MissingPermission")
    fun send(sms: PreparedSms) {
        val reports = ArrayList(sms.parts.indices.map { part -> SmsResultReceiver.reportFor(context, sms.request.id, part) })
        if (sms.parts.size == 1) {
            sms.manager.sendTextMessage(sms.request.number, null, sms.parts[0], reports[0], null)
        } else {
            sms.manager.sendMultipartTextMessage(sms.request.number, null, sms.parts, reports, null)
        }
    }

    /** The slot of a subscription that was not listed (SIMs not readable); Android 10+. */
    private fun slotOf(subscriptionId: Int): Int? =
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) SubscriptionManager.getSlotIndex(subscriptionId).takeIf { it >= 0 } else null

    @Suppress("DEPRECATION")
    private fun managerFor(subscriptionId: Int): SmsManager {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
            val base = context.getSystemService(SmsManager::class.java)
            if (base != null) return base.createForSubscriptionId(subscriptionId)
        }
        return SmsManager.getSmsManagerForSubscriptionId(subscriptionId)
    }
}
