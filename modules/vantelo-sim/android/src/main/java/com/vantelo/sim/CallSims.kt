package com.vantelo.sim

import android.Manifest
import android.annotation.SuppressLint
import android.content.ComponentName
import android.content.Context
import android.content.pm.PackageManager
import android.os.Build
import android.provider.CallLog
import android.telecom.PhoneAccountHandle
import android.telephony.PhoneNumberUtils
import android.telephony.SubscriptionManager
import android.telephony.TelephonyManager
import android.util.Log
import com.vantelo.sim.core.CallStateTracker
import com.vantelo.sim.core.CallingCodes
import com.vantelo.sim.core.E164Normaliser
import com.vantelo.sim.core.EndedCall
import com.vantelo.sim.core.NumberMatch
import com.vantelo.sim.core.PhoneFacts
import com.vantelo.sim.core.PhoneStateEvent
import com.vantelo.sim.core.SendPolicy
import com.vantelo.sim.core.SenderSettings
import com.vantelo.sim.core.TrackerState
import java.util.Locale

/**
 * The SIM that took an ended call. The phone-state broadcast does not say; the call log does,
 * as the call's phone account, which TelephonyManager maps to a subscription (Android 11+).
 * The dialer writes the call log entry shortly after the call ends, so it is looked for a few
 * times before giving up.
 */
internal class CallSims(private val context: Context, private val facts: PhoneFacts) {
    /**
     * The SIM of each call that [event] ends, looked up before the host store's lock is taken: a
     * lookup may wait seconds for the dialer's entry, and every read of the store would wait
     * behind it. Only the receivers' one worker changes the call tracker, so the calls found
     * ended from [saved] here are the ones the decision under the lock ends. Empty when no
     * setting depends on the call's SIM.
     */
    fun ofCallsEndedBy(saved: TrackerState?, event: PhoneStateEvent, now: Long, settings: SenderSettings): Map<EndedCall, Int?> {
        if (!SendPolicy.needsCallSim(settings)) return emptyMap()
        return CallStateTracker.next(saved, event, now).endedCalls.distinct().associateWith { subscriptionOf(it, now) }
    }

    /** The subscription id, or null when it cannot be found (older Android, no permission, no entry). */
    @SuppressLint("MissingPermission") // both permissions checked first
    fun subscriptionOf(call: EndedCall, endedAt: Long): Int? {
        val number = call.number ?: return null
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R) return null
        if (!granted(Manifest.permission.READ_CALL_LOG) || !granted(Manifest.permission.READ_PHONE_STATE)) return null
        val telephony = context.getSystemService(TelephonyManager::class.java) ?: return null
        repeat(ATTEMPTS) { attempt ->
            if (attempt > 0) Thread.sleep(RETRY_MILLIS)
            // Either permission can be revoked meanwhile: the call log then throws, and
            // getSubscriptionId throws SecurityException without READ_PHONE_STATE.
            try {
                val handle = latestAccount(number, endedAt)
                if (handle != null) {
                    return telephony.getSubscriptionId(handle).takeIf { it != SubscriptionManager.INVALID_SUBSCRIPTION_ID }
                }
            } catch (failure: RuntimeException) {
                Log.w(TAG, "Reading the call's SIM failed", failure)
                return null
            }
        }
        Log.w(TAG, "The call log has no entry for the call yet; its SIM is unknown")
        return null
    }

    /** The phone account of the newest call-log entry for [number] from the last hour. */
    private fun latestAccount(number: String, endedAt: Long): PhoneAccountHandle? {
        val projection = arrayOf(CallLog.Calls.NUMBER, CallLog.Calls.PHONE_ACCOUNT_COMPONENT_NAME, CallLog.Calls.PHONE_ACCOUNT_ID)
        val since = (endedAt - LOOK_BACK_MILLIS).toString()
        val cursor = context.contentResolver.query(
            CallLog.Calls.CONTENT_URI, projection, "${CallLog.Calls.DATE} >= ?", arrayOf(since), CallLog.Calls.DEFAULT_SORT_ORDER,
        ) ?: return null
        cursor.use {
            var rows = 0
            while (it.moveToNext() && rows++ < MAX_ROWS) {
                val logged = it.getString(0) ?: continue
                if (!NumberMatch.same(logged, number, facts.callingCode, facts.toE164)) continue
                val component = it.getString(1)?.let(ComponentName::unflattenFromString) ?: return null
                val id = it.getString(2) ?: return null
                return PhoneAccountHandle(component, id)
            }
        }
        return null
    }

    private fun granted(permission: String) = context.checkSelfPermission(permission) == PackageManager.PERMISSION_GRANTED

    private companion object {
        const val TAG = "VanteloSender"
        const val ATTEMPTS = 6
        const val RETRY_MILLIS = 500L
        const val LOOK_BACK_MILLIS = 3_600_000L
        const val MAX_ROWS = 20
    }
}

/** The phone's country, from the network's country or else the SIM's. */
internal object PhoneCountry {
    fun callingCode(context: Context): String? {
        val telephony = context.getSystemService(TelephonyManager::class.java) ?: return null
        return CallingCodes.forCountry(telephony.networkCountryIso) ?: CallingCodes.forCountry(telephony.simCountryIso)
    }

    /** PhoneNumberUtils' E.164 reading for the phone's country; null when the country is unknown. */
    fun e164Normaliser(context: Context): E164Normaliser? {
        val telephony = context.getSystemService(TelephonyManager::class.java) ?: return null
        val iso = listOf(telephony.networkCountryIso, telephony.simCountryIso)
            .firstOrNull { !it.isNullOrBlank() }?.trim()?.uppercase(Locale.ROOT) ?: return null
        // The platform takes the country in upper case and answers null for a number it does not know as valid.
        return { number -> PhoneNumberUtils.formatNumberToE164(number, iso) }
    }
}
