package com.vantelo.sim

import android.Manifest
import android.content.Context
import android.content.pm.PackageManager
import com.vantelo.sim.core.CallEndFlow
import com.vantelo.sim.core.LocalMoment
import com.vantelo.sim.core.PhoneFacts
import com.vantelo.sim.core.PhoneStateEvent
import com.vantelo.sim.core.SendFailure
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
    private val day = DayStore(context)
    private val notifications = StopNotifications(context)

    fun onPhoneState(event: PhoneStateEvent) {
        val now = System.currentTimeMillis()
        store.recordCallSeen(now)
        val settings = store.readSettings()
        val facts = PhoneFacts(
            callLogGranted = granted(Manifest.permission.READ_CALL_LOG),
            callingCode = PhoneCountry.callingCode(context),
            toE164 = PhoneCountry.e164Normaliser(context),
        )
        // The call log is looked up before the store's lock: its retries must not hold the readers.
        val callSims = CallSims(context, facts).ofCallsEndedBy(store.read().tracker, event, now, settings)
        val contacts = ContactsLookup(context)
        val today = LocalMoment.of(now, facts.zone).epochDay
        // Only this worker thread writes the count, so reading it before the update is safe.
        val count = day.todayCount().on(today)
        val (prepared, written) = store.update { state ->
            var id = state.nextId
            val result = CallEndFlow.onPhoneState(
                saved = state.tracker, log = state.log, settings = settings, event = event, now = now, facts = facts,
                findCallSim = { call -> callSims[call] }, lookupContact = contacts::lookup,
                textedToday = count.messages, nextId = { id++ },
            )
            val ready = result.sends.map { send -> prepare(send, settings, now) }
            val log = ready.fold(result.log) { log, sent -> log.add(sent.entry) }
            val before = state.log.entries.map { it.id }.toSet()
            HostState(result.tracker, log, id) to (ready to log.entries.map { it.id }.filter { it !in before })
        }
        val failedAtOnce = sendAll(prepared.mapNotNull { it.sms })
        // A message the radio refused at once (no SEND_SMS) was never handed over, so it does not count.
        val handedOver = prepared.filter { it.sms != null && it.entry.id !in failedAtOnce }
        day.saveTodayCount(handedOver.fold(count) { total, sent -> total.after(sent.entry, today) })
        notifications.review(written + failedAtOnce)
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
        Prepared(null, CallEndFlow.failedEntry(send, now, SendFailure.NO_SIM))
    }

    /** Hands each message to the radio; returns the ids of those that failed at once. */
    private fun sendAll(prepared: List<PreparedSms>): List<Long> = prepared.mapNotNull { sms ->
        try {
            radio.send(sms)
            null
        } catch (failure: Exception) {
            // For example SEND_SMS revoked: the message fails without a radio report.
            store.recordPartResult(sms.request.id, ok = false, error = SendFailure.describe(failure))
            sms.request.id
        }
    }

    private fun granted(permission: String) = context.checkSelfPermission(permission) == PackageManager.PERMISSION_GRANTED
}
