package com.vantelo.sim

import android.content.Context
import android.content.Intent
import androidx.core.content.IntentCompat
import androidx.core.content.PackageManagerCompat
import androidx.core.content.UnusedAppRestrictionsConstants
import java.util.concurrent.Executor
import java.util.concurrent.Executors
import java.util.concurrent.ScheduledExecutorService
import java.util.concurrent.TimeUnit
import java.util.concurrent.atomic.AtomicBoolean

/**
 * Android's unused-app restriction for this app (permissions reset from Android 11, hibernation
 * from 12). The status comes as a future; it is answered from the future's listener, so no
 * thread waits for it (Expo runs every module's async functions on one queue). On Android 6–10
 * the status comes from a bound service whose future may never be set: after [TIMEOUT_SECONDS]
 * the answer is "unknown" and the future is cancelled.
 */
internal object UnusedAppRestrictions {
    private const val TIMEOUT_SECONDS = 5L

    /** Runs a listener on the thread that completes the future; the listener only hands a value on. */
    private val direct = Executor { it.run() }

    private val timeouts: ScheduledExecutorService = Executors.newSingleThreadScheduledExecutor { task ->
        Thread(task, "VanteloStatusTimeout").apply { isDaemon = true }
    }

    /** Calls [answer] once with "on", "off" (turned off for this app, or none on this Android) or "unknown". */
    fun read(context: Context, answer: (String) -> Unit) {
        val answered = AtomicBoolean(false)
        val once = { value: String -> if (answered.compareAndSet(false, true)) answer(value) }
        val future = try {
            PackageManagerCompat.getUnusedAppRestrictionsStatus(context)
        } catch (_: RuntimeException) {
            return once("unknown")
        }
        future.addListener({ once(try { describe(future.get()) } catch (_: Exception) { "unknown" }) }, direct)
        timeouts.schedule({
            once("unknown")
            future.cancel(false)
        }, TIMEOUT_SECONDS, TimeUnit.SECONDS)
    }

    private fun describe(status: Int): String = when (status) {
        UnusedAppRestrictionsConstants.API_30_BACKPORT,
        UnusedAppRestrictionsConstants.API_30,
        UnusedAppRestrictionsConstants.API_31 -> "on"
        UnusedAppRestrictionsConstants.ERROR -> "unknown"
        else -> "off"
    }

    /** The system page for this app's restriction; null where the phone does not have the feature. */
    fun settingsIntent(context: Context): Intent? = try {
        IntentCompat.createManageUnusedAppRestrictionsIntent(context, context.packageName)
    } catch (_: UnsupportedOperationException) {
        null
    }
}
