package com.vantelo.sim.core

/**
 * The platform's reading of a number as E.164 ("+919820012345") for the phone's country, or null
 * where it cannot tell (a number it does not know as valid). On the phone this is
 * `PhoneNumberUtils.formatNumberToE164`; the plain core has none and uses the calling code alone.
 */
typealias E164Normaliser = (String) -> String?

/**
 * Whether two phone numbers are the same line: compared by digits only, with the national form
 * ("098200 12345", "98200-12345") and the international one ("+91 98200 12345",
 * "0091 98200 12345") taken as one number when the phone's country is known. The platform's
 * normaliser, which knows each country's rules (Italy keeps the leading 0, for one), answers
 * first; the calling code only where it gives nothing.
 */
object NumberMatch {
    private val NOT_DIGIT = Regex("[^0-9]")

    /**
     * The number as international digits without the `+` where that can be told, else its digits
     * as written. [callingCode] is the phone's country calling code ("91"), or null when unknown.
     */
    fun key(number: String, callingCode: String?, toE164: E164Normaliser? = null): String? {
        val trimmed = number.trim()
        val digits = trimmed.replace(NOT_DIGIT, "")
        if (digits.isEmpty()) return null
        toE164?.invoke(trimmed)?.replace(NOT_DIGIT, "")?.takeIf { it.isNotEmpty() }?.let { return it }
        if (trimmed.startsWith("+")) return digits
        if (digits.startsWith("00")) return digits.drop(2)
        if (callingCode == null) return digits
        if (callingCode == "1" && digits.length == 11 && digits.startsWith("1")) return digits
        return callingCode + digits.trimStart('0')
    }

    fun same(a: String, b: String, callingCode: String?, toE164: E164Normaliser? = null): Boolean {
        val left = key(a, callingCode, toE164) ?: return false
        return left == key(b, callingCode, toE164)
    }

    fun inList(number: String, list: List<String>, callingCode: String?, toE164: E164Normaliser? = null): Boolean =
        list.any { same(number, it, callingCode, toE164) }
}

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
