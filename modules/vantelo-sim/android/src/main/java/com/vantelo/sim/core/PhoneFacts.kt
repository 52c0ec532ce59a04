package com.vantelo.sim.core

import java.util.TimeZone

/** What the host knows about the phone when it decides. */
data class PhoneFacts(
    /** READ_CALL_LOG is granted, so Android reports the caller's number when there is one. */
    val callLogGranted: Boolean = true,
    /** The phone's country calling code ("91"), or null when unknown. */
    val callingCode: String? = null,
    /** The platform's E.164 reading of a number for the phone's country, where there is one. */
    val toE164: E164Normaliser? = null,
    /** The phone's time zone, for business hours and the daily count. */
    val zone: TimeZone = TimeZone.getDefault(),
)
