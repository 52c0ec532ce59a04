package com.vantelo.sim

import android.content.Context
import com.vantelo.sim.core.DailyCount
import com.vantelo.sim.core.NoticeState

/**
 * The host's day in its own private preference file: today's count of replies and the stop
 * notices already posted today. The count is written only by the receivers' worker thread (one
 * job at a time); the notices under a lock of their own.
 */
internal class DayStore(context: Context) {
    private val prefs = context.applicationContext.getSharedPreferences(FILE, Context.MODE_PRIVATE)

    fun todayCount(): DailyCount = DailyCount.decode(prefs.getString(TODAY_COUNT, null))

    fun saveTodayCount(count: DailyCount) {
        prefs.edit().putString(TODAY_COUNT, count.encode()).commit()
    }

    fun <T> updateNotices(change: (NoticeState) -> Pair<NoticeState, T>): T = synchronized(LOCK) {
        val (next, result) = change(NoticeState.decode(prefs.getString(STOP_NOTICES, null)))
        prefs.edit().putString(STOP_NOTICES, next.encode()).commit()
        result
    }

    private companion object {
        const val FILE = "vantelo_sender_day"
        const val TODAY_COUNT = "today_count"
        const val STOP_NOTICES = "stop_notices"
        val LOCK = Any()
    }
}
