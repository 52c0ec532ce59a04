package com.vantelo.sim

import android.content.Context
import com.vantelo.sim.core.LogCodec
import com.vantelo.sim.core.RepeatWindow
import com.vantelo.sim.core.SendLog
import com.vantelo.sim.core.SenderSettings
import com.vantelo.sim.core.TrackerCodec
import com.vantelo.sim.core.TrackerState

/** What the host keeps between broadcasts: the call tracker, the send log and the next entry id. */
internal data class HostState(val tracker: TrackerState?, val log: SendLog, val nextId: Long)

/**
 * The host's private preference file, next to the app's settings file (which it only reads).
 * Every read-change-write runs under one lock, so the receivers' worker threads and the module's
 * reads never see half an update.
 */
internal class HostStore(context: Context) {
    private val own = context.applicationContext.getSharedPreferences(FILE, Context.MODE_PRIVATE)
    private val settings =
        context.applicationContext.getSharedPreferences(SenderSettings.PREFERENCES_FILE, Context.MODE_PRIVATE)

    /**
     * One snapshot of the settings file, so that a save from the app cannot land between two
     * keys of one decision. The app stores every setting as a string; anything else reads as absent.
     */
    fun readSettings(): SenderSettings {
        return StoredSettings.read(settings.all)
    }

    /** The state with messages that never got a radio report marked as such. */
    fun read(): HostState = synchronized(LOCK) {
        readUnlocked().let { it.copy(log = it.log.expirePending(System.currentTimeMillis())) }
    }

    fun <T> update(change: (HostState) -> Pair<HostState, T>): T = synchronized(LOCK) {
        val (next, result) = change(readUnlocked())
        val editor = own.edit()
        next.tracker?.let { editor.putString(TRACKER, TrackerCodec.encode(it)) }
        editor.putString(LOG, next.log.encode()).putLong(NEXT_ID, next.nextId).commit()
        result
    }

    /** Records the radio's result for one part of the message [id]. */
    fun recordPartResult(id: Long, ok: Boolean, error: String?) {
        val now = System.currentTimeMillis()
        val forgetBefore = RepeatWindow.forgetBefore(readSettings().repeatWindowHours, now)
        update { state -> state.copy(log = state.log.partResult(id, ok, error, now, forgetBefore)) to Unit }
    }

    /** When the last phone-state broadcast arrived (the status card shows that calls are seen). */
    fun recordCallSeen(at: Long) {
        own.edit().putLong(LAST_CALL_SEEN, at).apply()
    }

    fun lastCallSeen(): Long? = own.getLong(LAST_CALL_SEEN, 0L).takeIf { it > 0L }

    private fun readUnlocked() = HostState(
        tracker = TrackerCodec.decode(own.getString(TRACKER, null)),
        log = LogCodec.decode(own.getString(LOG, null)),
        nextId = own.getLong(NEXT_ID, 1L),
    )

    private companion object {
        const val FILE = "vantelo_sender"
        const val TRACKER = "call_tracker"
        const val LOG = "send_log"
        const val NEXT_ID = "next_entry_id"
        const val LAST_CALL_SEEN = "last_call_seen"
        val LOCK = Any()
    }
}
