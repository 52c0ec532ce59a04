package com.vantelo.sim.core

/** Country calling codes by ISO 3166 country (as TelephonyManager reports it, lower case). */
object CallingCodes {
    private val CODES = mapOf(
        "in" to "91", "us" to "1", "ca" to "1", "gb" to "44", "ae" to "971", "sa" to "966",
        "qa" to "974", "kw" to "965", "om" to "968", "bh" to "973", "pk" to "92", "bd" to "880",
        "lk" to "94", "np" to "977", "au" to "61", "nz" to "64", "sg" to "65", "my" to "60",
        "id" to "62", "ph" to "63", "th" to "66", "vn" to "84", "cn" to "86", "jp" to "81",
        "kr" to "82", "de" to "49", "fr" to "33", "it" to "39", "es" to "34", "nl" to "31",
        "be" to "32", "ch" to "41", "at" to "43", "ie" to "353", "pt" to "351", "se" to "46",
        "no" to "47", "dk" to "45", "fi" to "358", "pl" to "48", "za" to "27", "ng" to "234",
        "ke" to "254", "eg" to "20", "br" to "55", "mx" to "52", "ar" to "54", "tr" to "90",
    )

    fun forCountry(iso: String?): String? = iso?.trim()?.lowercase()?.let { CODES[it] }
}
