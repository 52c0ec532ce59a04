package com.vantelo.sim

import android.content.Context
import com.vantelo.sim.core.CallEndFlow
import com.vantelo.sim.core.PhoneStateEvent

/**
 * Runs the decision core on one broadcast and hands the messages it decides on to the radio.
 * The pending log entry is stored before the radio is called, so its results always find it.
 */
internal class CallEndSender(private val context: Context) {
    private val store = HostStore(context)
    private val radio = SmsRadio(context)

    fun onPhoneState(event: PhoneStateEvent) {
        val settings = store.readSettings()
        val now = System.currentTimeMillis()
        val prepared = store.update { state ->
            var id = state.nextId
            val result = CallEndFlow.onPhoneState(state.tracker, state.log, settings, event, now) { id++ }
            var log = result.log
            val messages = result.sends.map { send ->
                radio.prepare(send, settings.selectedSimId).also { sms ->
                    log = log.add(CallEndFlow.pendingEntry(send, now, sms.parts.size, sms.simSlot))
                }
            }
            HostState(result.tracker, log, id) to messages
        }
        for (sms in prepared) {
            try {
                radio.send(sms)
            } catch (failure: Exception) {
                // For example SEND_SMS revoked: the message fails without a radio report.
                store.recordPartResult(sms.request.id, ok = false, error = failure.message ?: failure.javaClass.simpleName)
            }
        }
    }
}
