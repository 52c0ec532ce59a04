package com.vantelo.sim.core

import kotlin.test.assertEquals

private const val CALLER = "+91 98200 12345"
private const val DIALABLE = "+919820012345"
private const val NOW = 1_800_000_000_000L
private const val MINUTE = 60_000L
private const val HOUR = SendPolicy.HOUR_MILLIS
private const val WEEK_9_TO_5 =
    """{"mon":{"open":"09:00","close":"17:00"},"tue":"closed","wed":"closed","thu":"closed","fri":"closed","sat":"closed","sun":"closed"}"""

private data class SettingsCase(val name: String, val stored: Map<String, String>, val expected: SenderSettings)

fun settingsCases(t: Harness) {
    // No message stored: not set up, whatever the other keys say.
    val defaults = SenderSettings(
        isSmsEnabled = true, smsTemplate = null, selectedSimId = -1, repeatWindowHours = 24, textedCalls = CallFilter.ALL,
        textedSimId = -1, replyFromCallSim = false, neverText = emptyList(),
    )
    val table = listOf(
        SettingsCase(name = "nothing stored", stored = emptyMap(), expected = defaults),
        SettingsCase(
            name = "every key stored",
            stored = mapOf("is_sms_enabled" to "false", "sms_template" to " Hi\nthere ", "selected_sim_id" to "3", "repeat_window_hours" to "168"),
            expected = defaults.copy(isSmsEnabled = false, smsTemplate = " Hi\nthere ", selectedSimId = 3, repeatWindowHours = 168),
        ),
        SettingsCase(name = "an empty message is kept", stored = mapOf("sms_template" to ""), expected = defaults.copy(smsTemplate = "")),
        SettingsCase(name = "switch in capitals", stored = mapOf("is_sms_enabled" to "TRUE"), expected = defaults),
        SettingsCase(name = "switch as a number", stored = mapOf("is_sms_enabled" to "0"), expected = defaults),
        SettingsCase(name = "negative SIM id", stored = mapOf("selected_sim_id" to "-2147483648"), expected = defaults.copy(selectedSimId = Int.MIN_VALUE)),
        SettingsCase(name = "SIM id with a leading zero", stored = mapOf("selected_sim_id" to "07"), expected = defaults),
        SettingsCase(name = "SIM id -0", stored = mapOf("selected_sim_id" to "-0"), expected = defaults),
        SettingsCase(name = "SIM id with a plus", stored = mapOf("selected_sim_id" to "+3"), expected = defaults),
        SettingsCase(name = "SIM id beyond 32 bits", stored = mapOf("selected_sim_id" to "2147483648"), expected = defaults),
        SettingsCase(name = "SIM id with spaces", stored = mapOf("selected_sim_id" to " 3"), expected = defaults),
        SettingsCase(name = "repeat window of every call", stored = mapOf("repeat_window_hours" to "0"), expected = defaults.copy(repeatWindowHours = 0)),
        SettingsCase(name = "negative repeat window", stored = mapOf("repeat_window_hours" to "-1"), expected = defaults),
        SettingsCase(name = "repeat window with a fraction", stored = mapOf("repeat_window_hours" to "1.5"), expected = defaults),
        SettingsCase(name = "repeat window with a leading zero", stored = mapOf("repeat_window_hours" to "024"), expected = defaults),
        SettingsCase(name = "empty repeat window", stored = mapOf("repeat_window_hours" to ""), expected = defaults),
        SettingsCase(
            name = "the call settings stored",
            stored = mapOf("texted_calls" to "missed", "texted_sim_id" to "4", "reply_from_call_sim" to "true", "never_text_numbers" to " +91 98200 12345 \n\n022 2345 6789\n"),
            expected = defaults.copy(textedCalls = CallFilter.MISSED, textedSimId = 4, replyFromCallSim = true, neverText = listOf("+91 98200 12345", "022 2345 6789")),
        ),
        SettingsCase(name = "only answered calls", stored = mapOf("texted_calls" to "answered"), expected = defaults.copy(textedCalls = CallFilter.ANSWERED)),
        SettingsCase(name = "an unknown call filter", stored = mapOf("texted_calls" to "Missed"), expected = defaults),
        SettingsCase(name = "a SIM filter that does not parse", stored = mapOf("texted_sim_id" to "sim2"), expected = defaults),
        SettingsCase(name = "reply from the call's SIM as a number", stored = mapOf("reply_from_call_sim" to "1"), expected = defaults),
        SettingsCase(name = "an empty never-text list", stored = mapOf("never_text_numbers" to ""), expected = defaults),
        SettingsCase(
            name = "the owner's day stored",
            stored = mapOf(
                "answered_sms_template" to " Thanks\n", "business_hours" to WEEK_9_TO_5, "after_hours_mode" to "skip",
                "after_hours_sms_template" to "Closed now", "daily_limit" to "500", "skip_contacts" to "true",
            ),
            expected = defaults.copy(
                answeredSmsTemplate = " Thanks\n", businessHours = BusinessHours.parse(WEEK_9_TO_5), afterHoursMode = AfterHoursMode.SKIP,
                afterHoursSmsTemplate = "Closed now", dailyLimit = 500, skipContacts = true,
            ),
        ),
        SettingsCase(name = "no hours as an empty value", stored = mapOf("business_hours" to ""), expected = defaults),
        SettingsCase(name = "damaged hours: always open", stored = mapOf("business_hours" to "{\"mon\":\"closed\"}"), expected = defaults),
        SettingsCase(name = "an unknown after-hours mode", stored = mapOf("after_hours_mode" to "Skip"), expected = defaults),
        SettingsCase(name = "no daily limit", stored = mapOf("daily_limit" to "0"), expected = defaults),
        SettingsCase(name = "the smallest daily limit", stored = mapOf("daily_limit" to "1"), expected = defaults.copy(dailyLimit = 1)),
        SettingsCase(name = "a daily limit above 500", stored = mapOf("daily_limit" to "501"), expected = defaults),
        SettingsCase(name = "a negative daily limit", stored = mapOf("daily_limit" to "-5"), expected = defaults),
        SettingsCase(name = "a daily limit in words", stored = mapOf("daily_limit" to "ten"), expected = defaults),
        SettingsCase(name = "skip contacts as a number", stored = mapOf("skip_contacts" to "1"), expected = defaults),
    )
    for ((name, stored, expected) in table) {
        t.case("settings: $name") { assertEquals(expected, SenderSettings.read { stored[it] }) }
    }

    t.case("settings: the damaged keys are reported, absent and empty messages are not") {
        val stored = mapOf(
            "is_sms_enabled" to "yes", "sms_template" to "", "repeat_window_hours" to "-1", "texted_calls" to "all",
            "answered_sms_template" to "", "business_hours" to "{", "daily_limit" to "1000", "skip_contacts" to "false",
        )
        val read = SettingsSnapshot.read { stored[it] }
        assertEquals(listOf("is_sms_enabled", "repeat_window_hours", "business_hours", "daily_limit"), read.fellBack)
        assertEquals(defaults.copy(smsTemplate = "", answeredSmsTemplate = ""), read.settings)
        assertEquals(emptyList(), SettingsSnapshot.read { null }.fellBack)
        assertEquals(emptyList(), SettingsSnapshot.read { key -> "".takeIf { key == "business_hours" } }.fellBack, "no hours")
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
        PolicyCase(name = "a caller gets the message", number = CALLER, expected = "send $DIALABLE [Hi]"),
        PolicyCase(name = "Auto-SMS off", number = CALLER, expected = "skip auto_sms_off $CALLER null", settings = SenderSettings(isSmsEnabled = false)),
        PolicyCase(name = "Auto-SMS off wins over a missing number", number = null, expected = "skip auto_sms_off null null", settings = SenderSettings(isSmsEnabled = false)),
        PolicyCase(name = "no number", number = null, expected = "skip no_number null null"),
        PolicyCase(name = "an empty number", number = "", expected = "skip no_number null null"),
        PolicyCase(name = "a blank number", number = "  ", expected = "skip no_number null null"),
        PolicyCase(name = "a withheld caller's code", number = "-2", expected = "skip not_dialable -2 null"),
        PolicyCase(name = "letters", number = "PRIVATE", expected = "skip not_dialable PRIVATE null"),
        PolicyCase(name = "a sender name", number = "VM-HDFCBK", expected = "skip not_dialable VM-HDFCBK null"),
        PolicyCase(name = "a three-digit short code", number = "121", expected = "skip not_dialable 121 null"),
        PolicyCase(name = "a six-digit short code", number = "561610", expected = "skip not_dialable 561610 null"),
        PolicyCase(name = "seven digits", number = "2345678", expected = "send 2345678 [Hi]"),
        PolicyCase(name = "brackets, dots and dashes", number = "(022) 2345.67-89", expected = "send 02223456789 [Hi]"),
        PolicyCase(name = "fifteen digits", number = "+123456789012345", expected = "send +123456789012345 [Hi]"),
        PolicyCase(name = "sixteen digits", number = "+1234567890123456", expected = "skip not_dialable +1234567890123456 null"),
        PolicyCase(name = "a plus inside the number", number = "91+9820012345", expected = "skip not_dialable 91+9820012345 null"),
        PolicyCase(name = "an empty message", number = CALLER, expected = "skip empty_message $DIALABLE null", settings = SenderSettings(smsTemplate = "")),
        PolicyCase(name = "a message of spaces and line breaks", number = CALLER, expected = "skip empty_message $DIALABLE null", settings = SenderSettings(smsTemplate = " \n ")),
        PolicyCase(name = "the message is sent untrimmed", number = CALLER, expected = "send $DIALABLE [ Hi\n ]", settings = SenderSettings(smsTemplate = " Hi\n ")),
        PolicyCase(name = "texted 1 ms inside the day window", number = CALLER, expected = "skip texted_recently $DIALABLE 1439", settings = window(24), textedAgo = 24 * HOUR - 1),
        PolicyCase(name = "texted exactly a day ago", number = CALLER, expected = "send $DIALABLE [Hi]", settings = window(24), textedAgo = 24 * HOUR),
        PolicyCase(name = "texted 3 hours ago", number = CALLER, expected = "skip texted_recently $DIALABLE 180", settings = window(24), textedAgo = 3 * HOUR),
        PolicyCase(name = "texted just now", number = CALLER, expected = "skip texted_recently $DIALABLE 0", settings = window(24), textedAgo = 0),
        PolicyCase(name = "every call: texted a minute ago", number = CALLER, expected = "send $DIALABLE [Hi]", settings = window(0), textedAgo = MINUTE),
        PolicyCase(name = "hour window: 59 minutes ago", number = CALLER, expected = "skip texted_recently $DIALABLE 59", settings = window(1), textedAgo = 59 * MINUTE),
        PolicyCase(name = "hour window: 61 minutes ago", number = CALLER, expected = "send $DIALABLE [Hi]", settings = window(1), textedAgo = 61 * MINUTE),
        PolicyCase(name = "week window: six days ago", number = CALLER, expected = "skip texted_recently $DIALABLE 8640", settings = window(168), textedAgo = 144 * HOUR),
        PolicyCase(name = "week window: eight days ago", number = CALLER, expected = "send $DIALABLE [Hi]", settings = window(168), textedAgo = 192 * HOUR),
        PolicyCase(name = "the longest window does not overflow", number = CALLER, expected = "skip texted_recently $DIALABLE 60", settings = window(Int.MAX_VALUE), textedAgo = HOUR),
        PolicyCase(name = "a text dated after now (clock set back)", number = CALLER, expected = "send $DIALABLE [Hi]", settings = window(24), textedAgo = -HOUR),
        PolicyCase(name = "never saved on this phone", number = CALLER, expected = "skip not_set_up $CALLER null", settings = SenderSettings()),
        PolicyCase(name = "never saved wins over a missing number", number = null, expected = "skip not_set_up null null", settings = SenderSettings()),
        PolicyCase(name = "no number, READ_CALL_LOG not granted", number = null, expected = "skip no_call_log_permission null null", facts = PhoneFacts(callLogGranted = false)),
        PolicyCase(name = "only missed calls: a missed call", number = CALLER, expected = "send $DIALABLE [Hi]", settings = calls(CallFilter.MISSED)),
        PolicyCase(name = "only missed calls: an answered call", number = CALLER, expected = "skip answered_call $CALLER null", settings = calls(CallFilter.MISSED), answered = true),
        PolicyCase(name = "only answered calls: an answered call", number = CALLER, expected = "send $DIALABLE [Hi]", settings = calls(CallFilter.ANSWERED), answered = true),
        PolicyCase(name = "only answered calls: a missed call", number = CALLER, expected = "skip missed_call $CALLER null", settings = calls(CallFilter.ANSWERED)),
        PolicyCase(name = "every call: an answered call", number = CALLER, expected = "send $DIALABLE [Hi]", settings = calls(CallFilter.ALL), answered = true),
        PolicyCase(name = "only calls to SIM 7: a call to SIM 7", number = CALLER, expected = "send $DIALABLE [Hi]", settings = onSim(7), callSim = 7),
        PolicyCase(name = "only calls to SIM 7: a call to SIM 8", number = CALLER, expected = "skip other_sim $CALLER null", settings = onSim(7), callSim = 8),
        PolicyCase(name = "only calls to SIM 7: the call's SIM not found", number = CALLER, expected = "send $DIALABLE [Hi] call SIM unknown", settings = onSim(7)),
        PolicyCase(name = "reply from the call's SIM: not found", number = CALLER, expected = "send $DIALABLE [Hi] call SIM unknown", settings = SenderSettings(smsTemplate = "Hi", replyFromCallSim = true)),
        PolicyCase(name = "any SIM: the call's SIM does not matter", number = CALLER, expected = "send $DIALABLE [Hi]", callSim = 8),
        PolicyCase(name = "never text: the international form listed", number = "098200 12345", expected = "skip never_text 09820012345 null", settings = never("+91 98200 12345")),
        PolicyCase(name = "never text: the national form listed", number = "+919820012345", expected = "skip never_text +919820012345 null", settings = never("98200-12345")),
        PolicyCase(name = "never text: 00 form listed", number = CALLER, expected = "skip never_text $DIALABLE null", settings = never("0091 98200 12345")),
        PolicyCase(name = "never text: another number", number = CALLER, expected = "send $DIALABLE [Hi]", settings = never("+91 98200 12346", "+44 98200 12345")),
        PolicyCase(
            name = "never text, country unknown: forms differ",
            number = "9820012345",
            expected = "send 9820012345 [Hi]",
            settings = never("+91 98200 12345"),
            facts = PhoneFacts(callingCode = null),
        ),
        PolicyCase(
            name = "never text, country unknown: same digits",
            number = "(982) 001-2345",
            expected = "skip never_text 9820012345 null",
            settings = never("982 001 2345"),
            facts = PhoneFacts(callingCode = null),
        ),
        PolicyCase(name = "never text wins over the repeat window", number = CALLER, expected = "skip never_text $DIALABLE null", settings = never(CALLER), textedAgo = MINUTE),
    )
    for (c in table) {
        t.case("policy: ${c.name}") {
            val texted = { number: String -> if (number == DIALABLE) c.textedAgo?.let { NOW - it } else null }
            val call = EndedCall(c.number, c.answered, c.callSim)
            assertEquals(c.expected, describe(SendPolicy.decide(c.settings, call, NOW, texted, c.facts)))
        }
    }

    data class SimCase(val selected: Int, val active: List<Int>, val expected: Int?)
    val simTable = listOf(
        SimCase(selected = -1, active = listOf(1, 2), expected = null),
        SimCase(selected = 2, active = listOf(1, 2), expected = 2),
        SimCase(selected = 3, active = listOf(1, 2), expected = null),
        SimCase(selected = 0, active = listOf(0), expected = 0),
        SimCase(selected = 5, active = emptyList(), expected = null),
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
        PickCase(name = "the chosen SIM", selected = 2, active = listOf(1, 2), defaultSms = 1, expected = 2),
        PickCase(name = "default chosen: the default SMS SIM", selected = -1, active = listOf(1, 2), defaultSms = 2, expected = 2),
        PickCase(name = "ask every time: the first SIM by slot, never the default manager", selected = -1, active = listOf(3, 1), defaultSms = -1, expected = 3),
        PickCase(name = "a removed SIM chosen, ask every time: the first SIM", selected = 9, active = listOf(1, 2), defaultSms = -1, expected = 1),
        PickCase(name = "a removed SIM chosen: the default SMS SIM", selected = 9, active = listOf(1, 2), defaultSms = 2, expected = 2),
        PickCase(name = "SIMs not listed (no permission): the default SMS SIM", selected = 2, active = emptyList(), defaultSms = 5, expected = 5),
        PickCase(name = "no SIM at all", selected = -1, active = emptyList(), defaultSms = -1, expected = null),
        PickCase(name = "a default SMS SIM that is not active: the first SIM", selected = -1, active = listOf(1, 2), defaultSms = 7, expected = 1),
        PickCase(name = "reply from the call's SIM", selected = 1, active = listOf(1, 2), defaultSms = 1, expected = 2, callSim = 2, replyFromCallSim = true),
        PickCase(name = "reply from the call's SIM, not found: the chosen SIM", selected = 1, active = listOf(1, 2), defaultSms = 2, expected = 1, replyFromCallSim = true),
        PickCase(name = "reply from the call's SIM, no longer active", selected = 1, active = listOf(1, 2), defaultSms = 2, expected = 1, callSim = 4, replyFromCallSim = true),
        PickCase(name = "the call's SIM ignored unless asked", selected = 1, active = listOf(1, 2), defaultSms = 2, expected = 1, callSim = 2),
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

    data class KeyCase(val number: String, val callingCode: String, val expected: String?)
    val keyTable = listOf(
        KeyCase(number = "+1 (555) 010-0199", callingCode = "1", expected = "15550100199"),
        KeyCase(number = "1 555 010 0199", callingCode = "1", expected = "15550100199"),
        KeyCase(number = "(555) 010-0199", callingCode = "1", expected = "15550100199"),
        KeyCase(number = "020 7946 0000", callingCode = "44", expected = "442079460000"),
        KeyCase(number = "no digits", callingCode = "91", expected = null),
    )
    for ((number, code, key) in keyTable) {
        t.case("number key of \"$number\" in +$code") { assertEquals(key, NumberMatch.key(number, code)) }
    }

    // The platform's normaliser answers first: it knows that Italy keeps the trunk 0, which the
    // calling code alone strips. Where it gives nothing, the calling code decides.
    val italy: E164Normaliser = { number -> mapOf("06 1234 5678" to "+390612345678", "+39 06 1234 5678" to "+390612345678")[number] }
    data class NormalisedCase(val a: String, val b: String, val same: Boolean)
    val normalisedTable = listOf(
        NormalisedCase(a = "06 1234 5678", b = "+39 06 1234 5678", same = true),
        NormalisedCase(a = "06 1234 5678", b = "+39 6 1234 5678", same = false),
        NormalisedCase(a = "333 123 4567", b = "+39 333 123 4567", same = true),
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

    data class TestCase(val name: String, val settings: SenderSettings, val typed: String, val expected: String)
    val testTable = listOf(
        TestCase(name = "the saved message to a typed number", settings = SenderSettings(smsTemplate = "Hi"), typed = " +91 98200 12345 ", expected = "ready $DIALABLE [Hi] test"),
        TestCase(name = "never saved", settings = SenderSettings(), typed = CALLER, expected = "refused not_set_up"),
        TestCase(name = "an empty saved message", settings = SenderSettings(smsTemplate = " "), typed = CALLER, expected = "refused empty_message"),
        TestCase(name = "a short code", settings = SenderSettings(smsTemplate = "Hi"), typed = "121", expected = "refused not_dialable"),
        TestCase(name = "nothing typed", settings = SenderSettings(smsTemplate = "Hi"), typed = "", expected = "refused not_dialable"),
    )
    for ((name, settings, typed, expected) in testTable) {
        t.case("test message: $name") {
            val result = when (val r = TestMessage.prepare(settings, typed, 1)) {
                is TestMessage.Result.Ready -> "ready ${r.request.number} [${r.request.message}]${if (r.request.isTest) " test" else ""}"
                is TestMessage.Result.Refused -> "refused ${r.problem.code}"
            }
            assertEquals(expected, result)
        }
    }
}
