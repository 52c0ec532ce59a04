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
