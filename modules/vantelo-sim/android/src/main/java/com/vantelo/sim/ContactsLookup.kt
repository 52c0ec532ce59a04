package com.vantelo.sim

import android.Manifest
import android.content.Context
import android.content.pm.PackageManager
import android.net.Uri
import android.provider.BaseColumns
import android.provider.ContactsContract
import android.util.Log
import com.vantelo.sim.core.ContactLookup

/** Whether a number is in the phone's contacts, by the contacts provider's own phone lookup. */
internal class ContactsLookup(private val context: Context) {
    fun granted(): Boolean =
        context.checkSelfPermission(Manifest.permission.READ_CONTACTS) == PackageManager.PERMISSION_GRANTED

    /** [ContactLookup.UNKNOWN] without READ_CONTACTS or when the provider cannot be read. */
    fun lookup(number: String): ContactLookup {
        if (!granted()) return ContactLookup.UNKNOWN
        val uri = Uri.withAppendedPath(ContactsContract.PhoneLookup.CONTENT_FILTER_URI, Uri.encode(number))
        return try {
            val cursor = context.contentResolver.query(uri, arrayOf(BaseColumns._ID), null, null, null)
                ?: return ContactLookup.UNKNOWN
            cursor.use { if (it.moveToNext()) ContactLookup.IN_CONTACTS else ContactLookup.NOT_IN_CONTACTS }
        } catch (failure: RuntimeException) {
            Log.w(TAG, "Looking the caller up in the contacts failed", failure)
            ContactLookup.UNKNOWN
        }
    }

    private companion object {
        const val TAG = "VanteloSender"
    }
}
