package com.vantelo.sim

import android.content.Context
import com.vantelo.sim.core.LocalMoment
import java.util.TimeZone

/** The host status fields of the owner's day: today's replies, the contacts and notifications. */
internal object HostDayStatus {
    fun read(context: Context): Map<String, Any> {
        val today = LocalMoment.of(System.currentTimeMillis(), TimeZone.getDefault()).epochDay
        val count = DayStore(context).todayCount().on(today)
        return mapOf(
            "todayMessages" to count.messages,
            "todayParts" to count.parts,
            "readContactsGranted" to ContactsLookup(context).granted(),
            "notificationsEnabled" to StopNotifications(context).enabled(),
        )
    }
}
