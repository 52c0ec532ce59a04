package com.vantelo.sim

import android.util.Log
import com.vantelo.sim.core.SenderSettings
import com.vantelo.sim.core.SettingsSnapshot

/** The settings of one snapshot of the app's preference file, with damaged keys logged. */
internal object StoredSettings {
    private const val TAG = "VanteloSender"

    /** The app stores every setting as a string; a value of another type reads as absent. */
    fun read(snapshot: Map<String, *>): SenderSettings {
        val read = SettingsSnapshot.read { key -> snapshot[key] as? String }
        // The key only: a value may hold the owner's message or numbers.
        for (key in read.fellBack) Log.w(TAG, "The stored setting $key does not parse; its default is used")
        return read.settings
    }
}
