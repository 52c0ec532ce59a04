package com.vantelo.sim

import android.Manifest
import android.annotation.SuppressLint
import android.content.Context
import android.content.pm.PackageManager
import android.telephony.SubscriptionManager

/** One active subscription; [slot] is the zero-based SIM slot, or negative when unknown. */
internal data class SimCard(val id: Int, val slot: Int, val carrier: String?)

internal class SimCards(private val context: Context) {
    fun hasPermission(): Boolean =
        context.checkSelfPermission(Manifest.permission.READ_PHONE_STATE) == PackageManager.PERMISSION_GRANTED

    /** The active subscriptions by slot; throws SecurityException without READ_PHONE_STATE. */
    @SuppressLint("MissingPermission") // checked on the first line
    fun active(): List<SimCard> {
        if (!hasPermission()) throw SecurityException("READ_PHONE_STATE is not granted")
        val manager = context.getSystemService(SubscriptionManager::class.java) ?: return emptyList()
        val subscriptions = manager.activeSubscriptionInfoList ?: return emptyList()
        return subscriptions.sortedBy { it.simSlotIndex }.map { info ->
            val name = info.carrierName?.toString()?.takeIf { it.isNotBlank() }
                ?: info.displayName?.toString()?.takeIf { it.isNotBlank() }
            SimCard(info.subscriptionId, info.simSlotIndex, name)
        }
    }

    /** [active], or nothing when the permission is missing (the default SIM is still usable). */
    fun activeOrNone(): List<SimCard> = try {
        active()
    } catch (_: SecurityException) {
        emptyList()
    }
}
