package com.vantelo.sim

import android.annotation.SuppressLint
import android.content.Context
import android.os.Build
import android.telephony.SmsManager
import android.telephony.SubscriptionManager
import com.vantelo.sim.core.SendRequest
import com.vantelo.sim.core.SimChoice

/** A message split into the radio's parts, with the subscription it goes out on. */
internal class PreparedSms(
    val request: SendRequest,
    val manager: SmsManager,
    val parts: ArrayList<String>,
    val simSlot: Int?,
)

/** SmsManager for the chosen subscription; each part reports back to [SmsResultReceiver]. */
internal class SmsRadio(private val context: Context) {
    fun prepare(request: SendRequest, selectedSimId: Int): PreparedSms {
        val cards = SimCards(context).activeOrNone()
        val subscriptionId = SimChoice.subscriptionFor(selectedSimId, cards.map { it.id })
            ?: SubscriptionManager.getDefaultSmsSubscriptionId()
        val manager = managerFor(subscriptionId)
        val slot = cards.find { it.id == subscriptionId }?.slot?.takeIf { it >= 0 }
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

    @Suppress("DEPRECATION")
    private fun managerFor(subscriptionId: Int): SmsManager {
        val known = subscriptionId != SubscriptionManager.INVALID_SUBSCRIPTION_ID
        return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
            val base = context.getSystemService(SmsManager::class.java)
            if (known) base.createForSubscriptionId(subscriptionId) else base
        } else {
            if (known) SmsManager.getSmsManagerForSubscriptionId(subscriptionId) else SmsManager.getDefault()
        }
    }
}
