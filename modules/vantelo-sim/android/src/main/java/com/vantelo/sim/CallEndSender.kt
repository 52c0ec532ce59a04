package com.vantelo.sim

import android.Manifest
import android.content.Context
import android.content.pm.PackageManager
import com.vantelo.sim.core.CallEndFlow
import com.vantelo.sim.core.PhoneFacts
import com.vantelo.sim.core.PhoneStateEvent
import com.vantelo.sim.core.SendLogEntry
import com.vantelo.sim.core.SendRequest
import com.vantelo.sim.core.SenderSettings

/**
 * Runs the decision core on one broadcast and hands the messages it decides on to the radio.
 * The pending log entry is stored before the radio is called, so its results always find it.
 */
internal class CallEndSender(private val context: Context) {
    private val store = HostStore(context)
    private val radio = SmsRadio(context)

    fun onPhoneState(event: PhoneStateEvent) {
        val now = System.currentTimeMillis()
        store.recordCallSeen(now)
        val settings = store.readSettings()
        val facts = PhoneFacts(
            callLogGranted = granted(Manifest.permission.READ_CALL_LOG),
            callingCode = PhoneCountry.callingCode(context),
            toE164 = PhoneCountry.e164Normaliser(context),
        )
        val callSims = CallSims(context, facts).ofCallsEndedBy(store.read().tracker, event, now, settings)
        val prepared = store.update { state ->
            var id = state.nextId
            val result = CallEndFlow.onPhoneState(
                state.tracker, state.log, settings, event, now, facts, { call -> callSims[call] },
            ) { id++ }
            var log = result.log
            val messages = result.sends.mapNotNull { send -> prepare(send, settings, now).also { log = log.add(it.entry) }.sms }
            HostState(result.tracker, log, id) to messages
        }
        sendAll(prepared)
    }

    /** The owner's test message, through the same path and into the same log as a reply. */
    fun sendTest(request: SendRequest) {
        val settings = store.readSettings()
        val now = System.currentTimeMillis()
        val prepared = store.update { state ->
            val ready = prepare(request.copy(id = state.nextId), settings, now)
            state.copy(log = state.log.add(ready.entry), nextId = state.nextId + 1) to listOfNotNull(ready.sms)
        }
        sendAll(prepared)
    }

    /** A message with its pending entry, or no message and a failed entry when there is no SIM. */
    private class Prepared(val sms: PreparedSms?, val entry: SendLogEntry)

    private fun prepare(send: SendRequest, settings: SenderSettings, now: Long): Prepared = try {
        val sms = radio.prepare(send, settings)
        Prepared(sms, CallEndFlow.pendingEntry(send, now, sms.parts.size, sms.simSlot))
    } catch (failure: NoSimException) {
        Prepared(null, CallEndFlow.failedEntry(send, now, failure.message ?: "no SIM"))
    }

    private fun sendAll(prepared: List<PreparedSms>) {
        for (sms in prepared) {
            try {
                radio.send(sms)
            } catch (failure: Exception) {
                // For example SEND_SMS revoked: the message fails without a radio report.
                store.recordPartResult(sms.request.id, ok = false, error = failure.message ?: failure.javaClass.simpleName)
            }
        }
    }

    private fun granted(permission: String) = context.checkSelfPermission(permission) == PackageManager.PERMISSION_GRANTED
}
