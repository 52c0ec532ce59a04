package com.vantelo.sim.core

import kotlin.test.assertEquals

private const val CALLER = "+91 98200 12345"
private const val DIALABLE = "+919820012345"
private const val NOW = 1_800_000_000_000L
private const val MINUTE = 60_000L
private const val HOUR = SendPolicy.HOUR_MILLIS

fun settingsCases(t: Harness) {
    // No message stored: not set up, whatever the other keys say.
    val defaults = SenderSettings(true, null, -1, 24, CallFilter.ALL, -1, false, emptyList())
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
        Triple(
            "the call settings stored",
            mapOf("texted_calls" to "missed", "texted_sim_id" to "4", "reply_from_call_sim" to "true", "never_text_numbers" to " +91 98200 12345 \n\n022 2345 6789\n"),
            defaults.copy(textedCalls = CallFilter.MISSED, textedSimId = 4, replyFromCallSim = true, neverText = listOf("+91 98200 12345", "022 2345 6789")),
        ),
        Triple("only answered calls", mapOf("texted_calls" to "answered"), defaults.copy(textedCalls = CallFilter.ANSWERED)),
        Triple("an unknown call filter", mapOf("texted_calls" to "Missed"), defaults),
        Triple("a SIM filter that does not parse", mapOf("texted_sim_id" to "sim2"), defaults),
        Triple("reply from the call's SIM as a number", mapOf("reply_from_call_sim" to "1"), defaults),
        Triple("an empty never-text list", mapOf("never_text_numbers" to ""), defaults),
    )
    for ((name, stored, expected) in table) {
        t.case("settings: $name") { assertEquals(expected, SenderSettings.read { stored[it] }) }
    }
}

/** A decision as a short line: "send <number> <message>" or "skip <reason> <number> <last>". */
private fun describe(decision: Decision): String = when (decision) {
    is Decision.Send -> "send ${decision.number} [${decision.message}]" + if (decision.callSimUnknown) " call SIM unknown" else ""
    is Decision.Skip -> "skip ${decision.reason.code} ${decision.number} ${decision.lastTextedAt?.let { (NOW - it) / MINUTE }}"
}

private data class PolicyCase(
    val name: String,
    val number: String?,
    val expected: String,
    val settings: SenderSettings = SenderSettings(smsTemplate = "Hi"),
    /** How long ago the caller was last texted; null for never. */
    val textedAgo: Long? = null,
    val answered: Boolean = false,
    val callSim: Int? = null,
    val facts: PhoneFacts = PhoneFacts(callingCode = "91"),
)

fun policyCases(t: Harness) {
    val window = { hours: Int -> SenderSettings(smsTemplate = "Hi", repeatWindowHours = hours) }
    val calls = { filter: CallFilter -> SenderSettings(smsTemplate = "Hi", textedCalls = filter) }
    val onSim = { sim: Int -> SenderSettings(smsTemplate = "Hi", textedSimId = sim) }
    fun never(vararg numbers: String) = SenderSettings(smsTemplate = "Hi", neverText = numbers.toList())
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
        PolicyCase("never saved on this phone", CALLER, "skip not_set_up $CALLER null", SenderSettings()),
        PolicyCase("never saved wins over a missing number", null, "skip not_set_up null null", SenderSettings()),
        PolicyCase("no number, READ_CALL_LOG not granted", null, "skip no_call_log_permission null null", facts = PhoneFacts(callLogGranted = false)),
        PolicyCase("only missed calls: a missed call", CALLER, "send $DIALABLE [Hi]", calls(CallFilter.MISSED)),
        PolicyCase("only missed calls: an answered call", CALLER, "skip answered_call $CALLER null", calls(CallFilter.MISSED), answered = true),
        PolicyCase("only answered calls: an answered call", CALLER, "send $DIALABLE [Hi]", calls(CallFilter.ANSWERED), answered = true),
        PolicyCase("only answered calls: a missed call", CALLER, "skip missed_call $CALLER null", calls(CallFilter.ANSWERED)),
        PolicyCase("every call: an answered call", CALLER, "send $DIALABLE [Hi]", calls(CallFilter.ALL), answered = true),
        PolicyCase("only calls to SIM 7: a call to SIM 7", CALLER, "send $DIALABLE [Hi]", onSim(7), callSim = 7),
        PolicyCase("only calls to SIM 7: a call to SIM 8", CALLER, "skip other_sim $CALLER null", onSim(7), callSim = 8),
        PolicyCase("only calls to SIM 7: the call's SIM not found", CALLER, "send $DIALABLE [Hi] call SIM unknown", onSim(7)),
        PolicyCase("reply from the call's SIM: not found", CALLER, "send $DIALABLE [Hi] call SIM unknown", SenderSettings(smsTemplate = "Hi", replyFromCallSim = true)),
        PolicyCase("any SIM: the call's SIM does not matter", CALLER, "send $DIALABLE [Hi]", callSim = 8),
        PolicyCase("never text: the international form listed", "098200 12345", "skip never_text 09820012345 null", never("+91 98200 12345")),
        PolicyCase("never text: the national form listed", "+919820012345", "skip never_text +919820012345 null", never("98200-12345")),
        PolicyCase("never text: 00 form listed", CALLER, "skip never_text $DIALABLE null", never("0091 98200 12345")),
        PolicyCase("never text: another number", CALLER, "send $DIALABLE [Hi]", never("+91 98200 12346", "+44 98200 12345")),
        PolicyCase(
            "never text, country unknown: forms differ", "9820012345", "send 9820012345 [Hi]", never("+91 98200 12345"),
            facts = PhoneFacts(callingCode = null),
        ),
        PolicyCase(
            "never text, country unknown: same digits", "(982) 001-2345", "skip never_text 9820012345 null", never("982 001 2345"),
            facts = PhoneFacts(callingCode = null),
        ),
        PolicyCase("never text wins over the repeat window", CALLER, "skip never_text $DIALABLE null", never(CALLER), textedAgo = MINUTE),
    )
    for (c in table) {
        t.case("policy: ${c.name}") {
            val texted = { number: String -> if (number == DIALABLE) c.textedAgo?.let { NOW - it } else null }
            val call = EndedCall(c.number, c.answered, c.callSim)
            assertEquals(c.expected, describe(SendPolicy.decide(c.settings, call, NOW, texted, c.facts)))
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

    data class PickCase(
        val name: String,
        val selected: Int,
        val active: List<Int>,
        val defaultSms: Int,
        val expected: Int?,
        val callSim: Int? = null,
        val replyFromCallSim: Boolean = false,
    )
    val pickTable = listOf(
        PickCase("the chosen SIM", 2, listOf(1, 2), defaultSms = 1, expected = 2),
        PickCase("default chosen: the default SMS SIM", -1, listOf(1, 2), defaultSms = 2, expected = 2),
        PickCase("ask every time: the first SIM by slot, never the default manager", -1, listOf(3, 1), defaultSms = -1, expected = 3),
        PickCase("a removed SIM chosen, ask every time: the first SIM", 9, listOf(1, 2), defaultSms = -1, expected = 1),
        PickCase("a removed SIM chosen: the default SMS SIM", 9, listOf(1, 2), defaultSms = 2, expected = 2),
        PickCase("SIMs not listed (no permission): the default SMS SIM", 2, emptyList(), defaultSms = 5, expected = 5),
        PickCase("no SIM at all", -1, emptyList(), defaultSms = -1, expected = null),
        PickCase("a default SMS SIM that is not active: the first SIM", -1, listOf(1, 2), defaultSms = 7, expected = 1),
        PickCase("reply from the call's SIM", 1, listOf(1, 2), defaultSms = 1, expected = 2, callSim = 2, replyFromCallSim = true),
        PickCase("reply from the call's SIM, not found: the chosen SIM", 1, listOf(1, 2), defaultSms = 2, expected = 1, replyFromCallSim = true),
        PickCase("reply from the call's SIM, no longer active", 1, listOf(1, 2), defaultSms = 2, expected = 1, callSim = 4, replyFromCallSim = true),
        PickCase("the call's SIM ignored unless asked", 1, listOf(1, 2), defaultSms = 2, expected = 1, callSim = 2),
    )
    for (c in pickTable) {
        t.case("SIM pick: ${c.name}") {
            val settings = SenderSettings(selectedSimId = c.selected, replyFromCallSim = c.replyFromCallSim)
            assertEquals(c.expected, SimChoice.pick(settings, c.callSim, c.active, c.defaultSms))
        }
    }

    val countryTable = listOf("in" to "91", "IN" to "91", " gb " to "44", "us" to "1", "zz" to null, "" to null, null to null)
    for ((iso, code) in countryTable) {
        t.case("calling code of country \"$iso\"") { assertEquals(code, CallingCodes.forCountry(iso)) }
    }

    val keyTable = listOf(
        Triple("+1 (555) 010-0199", "1", "15550100199"),
        Triple("1 555 010 0199", "1", "15550100199"),
        Triple("(555) 010-0199", "1", "15550100199"),
        Triple("020 7946 0000", "44", "442079460000"),
        Triple("no digits", "91", null),
    )
    for ((number, code, key) in keyTable) {
        t.case("number key of \"$number\" in +$code") { assertEquals(key, NumberMatch.key(number, code)) }
    }

    // The platform's normaliser answers first: it knows that Italy keeps the trunk 0, which the
    // calling code alone strips. Where it gives nothing, the calling code decides.
    val italy: E164Normaliser = { number -> mapOf("06 1234 5678" to "+390612345678", "+39 06 1234 5678" to "+390612345678")[number] }
    val normalisedTable = listOf(
        Triple("06 1234 5678", "+39 06 1234 5678", true),
        Triple("06 1234 5678", "+39 6 1234 5678", false),
        Triple("333 123 4567", "+39 333 123 4567", true),
    )
    for ((a, b, same) in normalisedTable) {
        t.case("\"$a\" and \"$b\" in +39 with the platform's normaliser") {
            assertEquals(same, NumberMatch.same(a, b, "39", italy))
        }
    }
    t.case("without the normaliser the calling code alone misses Italy's trunk 0") {
        assertEquals(false, NumberMatch.same("06 1234 5678", "+39 06 1234 5678", "39"))
    }
    t.case("never text compares with the phone's normaliser") {
        val settings = SenderSettings(smsTemplate = "Hi", neverText = listOf("06 1234 5678"))
        val call = EndedCall("+390612345678")
        val decision = SendPolicy.decide(settings, call, NOW, { null }, PhoneFacts(callingCode = "39", toE164 = italy))
        assertEquals(SkipReason.NEVER_TEXT, (decision as? Decision.Skip)?.reason)
    }

    val testTable = listOf(
        Triple("the saved message to a typed number", SenderSettings(smsTemplate = "Hi") to " +91 98200 12345 ", "ready $DIALABLE [Hi] test"),
        Triple("never saved", SenderSettings() to CALLER, "refused not_set_up"),
        Triple("an empty saved message", SenderSettings(smsTemplate = " ") to CALLER, "refused empty_message"),
        Triple("a short code", SenderSettings(smsTemplate = "Hi") to "121", "refused not_dialable"),
        Triple("nothing typed", SenderSettings(smsTemplate = "Hi") to "", "refused not_dialable"),
    )
    for ((name, input, expected) in testTable) {
        t.case("test message: $name") {
            val result = when (val r = TestMessage.prepare(input.first, input.second, 1)) {
                is TestMessage.Result.Ready -> "ready ${r.request.number} [${r.request.message}]${if (r.request.isTest) " test" else ""}"
                is TestMessage.Result.Refused -> "refused ${r.problem.code}"
            }
            assertEquals(expected, result)
        }
    }
}
