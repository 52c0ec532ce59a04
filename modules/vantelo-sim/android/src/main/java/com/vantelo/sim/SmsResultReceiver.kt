package com.vantelo.sim

import android.app.Activity
import android.app.PendingIntent
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.net.Uri
import com.vantelo.sim.core.RadioError

/** Receives the radio's result for each part of a sent message and records it in the log. */
class SmsResultReceiver : BroadcastReceiver() {
    override fun onReceive(context: Context, intent: Intent) {
        if (intent.action != ACTION) return
        val id = intent.getLongExtra(EXTRA_ID, -1L)
        if (id < 0) return
        val ok = resultCode == Activity.RESULT_OK
        val error = if (ok) null else RadioError.describe(resultCode)
        val store = HostStore(context)
        val pending = goAsync()
        val notifications = StopNotifications(context)
        Worker.run(pending) {
            store.recordPartResult(id, ok, error)
            if (!ok) notifications.review(listOf(id))
        }
    }

    companion object {
        const val ACTION = "com.vantelo.sim.SMS_SENT"
        private const val EXTRA_ID = "entry_id"

        /** One report per part; the data URI keeps the parts' pending intents apart. */
        fun reportFor(context: Context, id: Long, part: Int): PendingIntent {
            val intent = Intent(context, SmsResultReceiver::class.java)
                .setAction(ACTION)
                .setData(Uri.parse("vantelo-sms://sent/$id/$part"))
                .putExtra(EXTRA_ID, id)
            return PendingIntent.getBroadcast(
                context, 0, intent, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_ONE_SHOT,
            )
        }
    }
}
