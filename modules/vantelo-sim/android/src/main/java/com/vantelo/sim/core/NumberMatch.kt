package com.vantelo.sim.core

/**
 * Whether two phone numbers are the same line: compared by digits only, with the national form
 * ("098200 12345", "98200-12345") and the international one ("+91 98200 12345",
 * "0091 98200 12345") taken as one number when the phone's country calling code is known.
 */
object NumberMatch {
    private val NOT_DIGIT = Regex("[^0-9]")

    /**
     * The number as international digits without the `+` where that can be told, else its digits
     * as written. [callingCode] is the phone's country calling code ("91"), or null when unknown.
     */
    fun key(number: String, callingCode: String?): String? {
        val trimmed = number.trim()
        val digits = trimmed.replace(NOT_DIGIT, "")
        if (digits.isEmpty()) return null
        if (trimmed.startsWith("+")) return digits
        if (digits.startsWith("00")) return digits.drop(2)
        if (callingCode == null) return digits
        if (callingCode == "1" && digits.length == 11 && digits.startsWith("1")) return digits
        return callingCode + digits.trimStart('0')
    }

    fun same(a: String, b: String, callingCode: String?): Boolean {
        val left = key(a, callingCode) ?: return false
        return left == key(b, callingCode)
    }

    fun inList(number: String, list: List<String>, callingCode: String?): Boolean =
        list.any { same(number, it, callingCode) }
}
