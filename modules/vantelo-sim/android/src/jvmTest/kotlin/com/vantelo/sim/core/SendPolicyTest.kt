package com.vantelo.sim.core

import kotlin.test.assertEquals

private const val CALLER = "+91 98200 12345"
private const val DIALABLE = "+919820012345"
private const val NOW = 1_800_000_000_000L
private const val MINUTE = 60_000L
private const val HOUR = SendPolicy.HOUR_MILLIS

fun settingsCases(t: Harness) {
    val defaults = SenderSettings(true, "Thanks for calling! Visit our digital profile here: ", -1, 24)
    val table: List<Triple<String, Map<String, String>, SenderSettings>> = listOf(
        Triple("nothing stored", emptyMap(), defaults),
        Triple(
            "every key stored",
            mapOf("is_sms_enabled" to "false", "sms_template" to " Hi\nthere ", "selected_sim_id" to "3", "repeat_window_hours" to "168"),
            SenderSettings(false, " Hi\nthere ", 3, 168),
        ),
        Triple("an empty message is kept", mapOf("sms_template" to ""), defaults.copy(smsTemplate = "")),
        Triple("switch in capitals", mapOf("is_sms_enabled" to "TRUE"), defaults),
        Triple("switch as a number", mapOf("is_sms_enabled" to "0"), defaults),
        Triple("negative SIM id", mapOf("selected_sim_id" to "-2147483648"), defaults.copy(selectedSimId = Int.MIN_VALUE)),
        Triple("SIM id with a leading zero", mapOf("selected_sim_id" to "07"), defaults),
        Triple("SIM id -0", mapOf("selected_sim_id" to "-0"), defaults),
        Triple("SIM id with a plus", mapOf("selected_sim_id" to "+3"), defaults),
        Triple("SIM id beyond 32 bits", mapOf("selected_sim_id" to "2147483648"), defaults),
        Triple("SIM id with spaces", mapOf("selected_sim_id" to " 3"), defaults),
        Triple("repeat window of every call", mapOf("repeat_window_hours" to "0"), defaults.copy(repeatWindowHours = 0)),
        Triple("negative repeat window", mapOf("repeat_window_hours" to "-1"), defaults),
        Triple("repeat window with a fraction", mapOf("repeat_window_hours" to "1.5"), defaults),
        Triple("repeat window with a leading zero", mapOf("repeat_window_hours" to "024"), defaults),
        Triple("empty repeat window", mapOf("repeat_window_hours" to ""), defaults),
    )
    for ((name, stored, expected) in table) {
        t.case("settings: $name") { assertEquals(expected, SenderSettings.read { stored[it] }) }
    }
}

/** A decision as a short line: "send <number> <message>" or "skip <reason> <number> <last>". */
private fun describe(decision: Decision): String = when (decision) {
    is Decision.Send -> "send ${decision.number} [${decision.message}]"
    is Decision.Skip -> "skip ${decision.reason.code} ${decision.number} ${decision.lastTextedAt?.let { (NOW - it) / MINUTE }}"
}

private data class PolicyCase(
    val name: String,
    val number: String?,
    val expected: String,
    val settings: SenderSettings = SenderSettings(smsTemplate = "Hi"),
    /** How long ago the caller was last texted; null for never. */
    val textedAgo: Long? = null,
)

fun policyCases(t: Harness) {
    val window = { hours: Int -> SenderSettings(smsTemplate = "Hi", repeatWindowHours = hours) }
    val table = listOf(
        PolicyCase("a caller gets the message", CALLER, "send $DIALABLE [Hi]"),
        PolicyCase("Auto-SMS off", CALLER, "skip auto_sms_off $CALLER null", SenderSettings(isSmsEnabled = false)),
        PolicyCase("Auto-SMS off wins over a missing number", null, "skip auto_sms_off null null", SenderSettings(isSmsEnabled = false)),
        PolicyCase("no number", null, "skip no_number null null"),
        PolicyCase("an empty number", "", "skip no_number null null"),
        PolicyCase("a blank number", "  ", "skip no_number null null"),
        PolicyCase("a withheld caller's code", "-2", "skip not_dialable -2 null"),
        PolicyCase("letters", "PRIVATE", "skip not_dialable PRIVATE null"),
        PolicyCase("a sender name", "VM-HDFCBK", "skip not_dialable VM-HDFCBK null"),
        PolicyCase("a three-digit short code", "121", "skip not_dialable 121 null"),
        PolicyCase("a six-digit short code", "561610", "skip not_dialable 561610 null"),
        PolicyCase("seven digits", "2345678", "send 2345678 [Hi]"),
        PolicyCase("brackets, dots and dashes", "(022) 2345.67-89", "send 02223456789 [Hi]"),
        PolicyCase("fifteen digits", "+123456789012345", "send +123456789012345 [Hi]"),
        PolicyCase("sixteen digits", "+1234567890123456", "skip not_dialable +1234567890123456 null"),
        PolicyCase("a plus inside the number", "91+9820012345", "skip not_dialable 91+9820012345 null"),
        PolicyCase("an empty message", CALLER, "skip empty_message $DIALABLE null", SenderSettings(smsTemplate = "")),
        PolicyCase("a message of spaces and line breaks", CALLER, "skip empty_message $DIALABLE null", SenderSettings(smsTemplate = " \n ")),
        PolicyCase("the message is sent untrimmed", CALLER, "send $DIALABLE [ Hi\n ]", SenderSettings(smsTemplate = " Hi\n ")),
        PolicyCase("texted 1 ms inside the day window", CALLER, "skip texted_recently $DIALABLE 1439", window(24), 24 * HOUR - 1),
        PolicyCase("texted exactly a day ago", CALLER, "send $DIALABLE [Hi]", window(24), 24 * HOUR),
        PolicyCase("texted 3 hours ago", CALLER, "skip texted_recently $DIALABLE 180", window(24), 3 * HOUR),
        PolicyCase("texted just now", CALLER, "skip texted_recently $DIALABLE 0", window(24), 0),
        PolicyCase("every call: texted a minute ago", CALLER, "send $DIALABLE [Hi]", window(0), MINUTE),
        PolicyCase("hour window: 59 minutes ago", CALLER, "skip texted_recently $DIALABLE 59", window(1), 59 * MINUTE),
        PolicyCase("hour window: 61 minutes ago", CALLER, "send $DIALABLE [Hi]", window(1), 61 * MINUTE),
        PolicyCase("week window: six days ago", CALLER, "skip texted_recently $DIALABLE 8640", window(168), 144 * HOUR),
        PolicyCase("week window: eight days ago", CALLER, "send $DIALABLE [Hi]", window(168), 192 * HOUR),
        PolicyCase("the longest window does not overflow", CALLER, "skip texted_recently $DIALABLE 60", window(Int.MAX_VALUE), HOUR),
        PolicyCase("a text dated after now (clock set back)", CALLER, "send $DIALABLE [Hi]", window(24), -HOUR),
    )
    for (c in table) {
        t.case("policy: ${c.name}") {
            val texted = { number: String -> if (number == DIALABLE) c.textedAgo?.let { NOW - it } else null }
            assertEquals(c.expected, describe(SendPolicy.decide(c.settings, EndedCall(c.number), NOW, texted)))
        }
    }

    val simTable = listOf(
        Triple(-1, listOf(1, 2), null),
        Triple(2, listOf(1, 2), 2),
        Triple(3, listOf(1, 2), null),
        Triple(0, listOf(0), 0),
        Triple(5, emptyList(), null),
    )
    for ((selected, active, expected) in simTable) {
        t.case("SIM choice: selected $selected of $active") {
            assertEquals(expected, SimChoice.subscriptionFor(selected, active))
        }
    }
}
