package com.vantelo.sim

import android.Manifest
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import android.util.Log
import androidx.core.app.NotificationChannelCompat
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat
import com.vantelo.sim.core.LocalMoment
import com.vantelo.sim.core.SenderSettings
import com.vantelo.sim.core.StopCause
import com.vantelo.sim.core.StopNoticeTexts
import com.vantelo.sim.core.StopNotices
import java.util.TimeZone

/**
 * Tells the owner when a call was not texted for a cause they must mend: one notification per
 * cause and local day on its own channel; tapping it opens the app on the Auto-SMS status card.
 * Its words are those the app stored in the language of its screens (English where none are).
 */
internal class StopNotifications(private val context: Context) {
    /** Looks at the log entries [ids] just written and posts what is due. */
    fun review(ids: Collection<Long>) {
        if (ids.isEmpty()) return
        val now = System.currentTimeMillis()
        val today = LocalMoment.of(now, TimeZone.getDefault()).epochDay
        val log = HostStore(context).read().log
        DayStore(context).updateNotices { state ->
            var next = state
            for (cause in StopNotices.due(log, ids, state, today)) {
                // Only a notification that was shown uses up the day's one.
                if (post(cause)) next = next.record(cause, today)
            }
            next to Unit
        }
    }

    fun enabled(): Boolean {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU &&
            context.checkSelfPermission(Manifest.permission.POST_NOTIFICATIONS) != PackageManager.PERMISSION_GRANTED
        ) {
            return false
        }
        return NotificationManagerCompat.from(context).areNotificationsEnabled()
    }

    private fun post(cause: StopCause): Boolean {
        if (!enabled()) return false
        val texts = readTexts()
        val text = texts.text(cause)
        val manager = NotificationManagerCompat.from(context)
        // Creating the channel again with the same id renames it when the language has changed.
        manager.createNotificationChannel(
            NotificationChannelCompat.Builder(CHANNEL_ID, NotificationManagerCompat.IMPORTANCE_DEFAULT).setName(texts.channelName).build(),
        )
        val notification = NotificationCompat.Builder(context, CHANNEL_ID)
            .setSmallIcon(context.applicationInfo.icon)
            .setContentTitle(texts.title)
            .setContentText(text)
            .setStyle(NotificationCompat.BigTextStyle().bigText(text))
            .setContentIntent(openStatusCard(cause))
            .setAutoCancel(true)
            .build()
        return try {
            manager.notify(NOTIFICATION_ID + cause.ordinal, notification)
            true
        } catch (failure: SecurityException) {
            Log.w(TAG, "Posting the stop notification was refused", failure)
            false
        }
    }

    /** The words as the app stored them; a damaged key reads as its English text and is logged. */
    private fun readTexts(): StopNoticeTexts {
        val snapshot = context.applicationContext
            .getSharedPreferences(SenderSettings.PREFERENCES_FILE, Context.MODE_PRIVATE).all
        // The app stores every text as a string; a value of another type reads as absent.
        val read = StopNoticeTexts.read { key -> snapshot[key] as? String }
        for (key in read.fellBack) Log.w(TAG, "The stored text $key is damaged; its English text is used")
        return read.texts
    }

    /** The app's own launcher activity as a view of the status card's link (see the contract). */
    private fun openStatusCard(cause: StopCause): PendingIntent? {
        val launch = context.packageManager.getLaunchIntentForPackage(context.packageName) ?: return null
        val url = "$STATUS_CARD_URL?cause=${cause.code}"
        val intent = launch.setAction(Intent.ACTION_VIEW).setData(Uri.parse(url)).putExtra(EXTRA_OPEN_URL, url)
        return PendingIntent.getActivity(
            context, cause.ordinal, intent, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT,
        )
    }

    private companion object {
        const val TAG = "VanteloSender"
        const val CHANNEL_ID = "auto_sms_problems"
        const val NOTIFICATION_ID = 4100
        const val STATUS_CARD_URL = "vantelo://auto-sms/status"
        const val EXTRA_OPEN_URL = "com.vantelo.sim.extra.OPEN_URL"
    }
}
