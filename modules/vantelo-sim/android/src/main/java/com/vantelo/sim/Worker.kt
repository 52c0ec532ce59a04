package com.vantelo.sim

import android.content.BroadcastReceiver
import android.util.Log
import java.util.concurrent.Executors

/**
 * The receivers' work off the main thread, one job at a time in broadcast order. The broadcast
 * stays pending (goAsync) until its job has finished, so the process is kept alive for it.
 */
internal object Worker {
    private const val TAG = "VanteloSender"
    private val executor = Executors.newSingleThreadExecutor()

    fun run(pending: BroadcastReceiver.PendingResult, job: () -> Unit) {
        executor.execute {
            try {
                job()
            } catch (failure: Exception) {
                Log.e(TAG, "Handling a broadcast failed", failure)
            } finally {
                pending.finish()
            }
        }
    }
}
