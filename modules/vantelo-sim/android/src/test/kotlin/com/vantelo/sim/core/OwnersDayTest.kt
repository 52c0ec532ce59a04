package com.vantelo.sim.core

import java.time.LocalDateTime
import java.time.ZoneId
import java.util.TimeZone
import kotlin.test.assertEquals

private const val CALLER = "+919820012345"
private val KOLKATA: TimeZone = TimeZone.getTimeZone("Asia/Kolkata")

/** Milliseconds of a local time in [zone], written "2027-01-04T01:00" (4 January 2027 is a Monday). */
private fun at(local: String, zone: TimeZone = KOLKATA): Long =
    LocalDateTime.parse(local).atZone(ZoneId.of(zone.id)).toInstant().toEpochMilli()

/** A week of business hours in the stored form; days left out are given as [rest]. */
private fun week(vararg days: Pair<String, String>, rest: String = "closed"): String {
    val given = days.toMap()
    return Weekday.entries.joinToString(",", "{", "}") { day ->
        val value = given[day.code] ?: rest
        "\"${day.code}\":" + if (value == "closed") "\"closed\"" else value.split('-').let { (open, close) -> "{\"open\":\"$open\",\"close\":\"$close\"}" }
    }
}

private data class HoursCase(val name: String, val hours: String, val at: String, val open: Boolean)

private data class ParseCase(val name: String, val stored: String, val parses: Boolean)

private data class MomentCase(val name: String, val local: String, val zone: String, val weekday: Weekday, val minute: Int)

fun businessHoursCases(t: Harness) {
    val mondayEvening = week("mon" to "18:00-02:00", "tue" to "09:00-17:00")
    val table = listOf(
        HoursCase(name = "inside a day range", hours = week("mon" to "09:00-20:00"), at = "2027-01-04T12:30", open = true),
        HoursCase(name = "the opening minute is open", hours = week("mon" to "09:00-20:00"), at = "2027-01-04T09:00", open = true),
        HoursCase(name = "the minute before opening is closed", hours = week("mon" to "09:00-20:00"), at = "2027-01-04T08:59", open = false),
        HoursCase(name = "the last open minute", hours = week("mon" to "09:00-20:00"), at = "2027-01-04T19:59", open = true),
        HoursCase(name = "the closing minute is closed", hours = week("mon" to "09:00-20:00"), at = "2027-01-04T20:00", open = false),
        HoursCase(name = "a closed day", hours = week("mon" to "09:00-20:00"), at = "2027-01-05T12:00", open = false),
        HoursCase(name = "overnight: the evening part", hours = mondayEvening, at = "2027-01-04T23:59", open = true),
        HoursCase(name = "overnight: Tuesday 01:00 is in Monday's range", hours = mondayEvening, at = "2027-01-05T01:00", open = true),
        HoursCase(name = "overnight: Tuesday 02:00 is past it", hours = mondayEvening, at = "2027-01-05T02:00", open = false),
        HoursCase(name = "overnight: Tuesday's own range", hours = mondayEvening, at = "2027-01-05T10:00", open = true),
        HoursCase(name = "overnight: Monday before the evening", hours = mondayEvening, at = "2027-01-04T17:59", open = false),
        HoursCase(name = "overnight: Monday 01:00 is not in Monday's range", hours = mondayEvening, at = "2027-01-04T01:00", open = false),
        HoursCase(
            name = "overnight into a closed day", hours = week("mon" to "18:00-02:00"), at = "2027-01-05T01:30", open = true,
        ),
        HoursCase(name = "overnight from Sunday into Monday", hours = week("sun" to "20:00-03:00"), at = "2027-01-04T02:59", open = true),
        HoursCase(name = "Sunday's range does not reach Tuesday", hours = week("sun" to "20:00-03:00"), at = "2027-01-05T02:00", open = false),
        HoursCase(name = "equal times: 24 hours from opening", hours = week("mon" to "10:00-10:00"), at = "2027-01-05T09:59", open = true),
        HoursCase(name = "equal times: closed again at opening time", hours = week("mon" to "10:00-10:00"), at = "2027-01-05T10:00", open = false),
        HoursCase(name = "00:00 to 00:00: the whole day", hours = week("wed" to "00:00-00:00"), at = "2027-01-06T23:59", open = true),
        HoursCase(name = "00:00 to 00:00 does not reach the next day", hours = week("wed" to "00:00-00:00"), at = "2027-01-07T00:00", open = false),
        HoursCase(name = "open all week", hours = week(rest = "00:00-00:00"), at = "2027-01-10T03:00", open = true),
    )
    for (c in table) {
        t.case("hours: ${c.name}") {
            val hours = BusinessHours.parse(c.hours) ?: error("does not parse: ${c.hours}")
            assertEquals(c.open, hours.isOpen(LocalMoment.of(at(c.at), KOLKATA)))
        }
    }

    val valid = week("mon" to "09:00-20:00")
    val parseTable = listOf(
        ParseCase(name = "the seven days", stored = valid, parses = true),
        ParseCase(name = "spaces and line breaks between tokens", stored = valid.replace(",", " ,\n ").replace(":{", " : { "), parses = true),
        ParseCase(name = "a day missing", stored = valid.replace(",\"sun\":\"closed\"", ""), parses = false),
        ParseCase(name = "an eighth key", stored = valid.dropLast(1) + ",\"hol\":\"closed\"}", parses = false),
        ParseCase(name = "a day twice", stored = valid.replace("\"sun\":\"closed\"", "\"sun\":\"closed\",\"sun\":\"closed\""), parses = false),
        ParseCase(name = "Closed in capitals", stored = valid.replace("\"tue\":\"closed\"", "\"tue\":\"Closed\""), parses = false),
        ParseCase(name = "a one-digit hour", stored = valid.replace("09:00", "9:00"), parses = false),
        ParseCase(name = "24:00", stored = valid.replace("20:00", "24:00"), parses = false),
        ParseCase(name = "minute 60", stored = valid.replace("20:00", "19:60"), parses = false),
        ParseCase(name = "only an opening time", stored = valid.replace(",\"close\":\"20:00\"", ""), parses = false),
        ParseCase(name = "an extra field in a day", stored = valid.replace("\"close\":\"20:00\"", "\"close\":\"20:00\",\"note\":\"x\""), parses = false),
        ParseCase(name = "a time as a number", stored = valid.replace("\"09:00\"", "900"), parses = false),
        ParseCase(name = "a day as null", stored = valid.replace("\"tue\":\"closed\"", "\"tue\":null"), parses = false),
        ParseCase(name = "text after the object", stored = "$valid x", parses = false),
        ParseCase(name = "cut off", stored = valid.dropLast(1), parses = false),
        ParseCase(name = "not JSON", stored = "mon 9-5", parses = false),
        ParseCase(name = "an array", stored = "[]", parses = false),
        ParseCase(name = "an escaped key", stored = valid.replace("\"mon\"", "\"\\u006don\""), parses = true),
    )
    for (c in parseTable) {
        t.case("hours stored: ${c.name}") { assertEquals(c.parses, BusinessHours.parse(c.stored) != null, c.stored) }
    }

    val momentTable = listOf(
        MomentCase(name = "India, no daylight saving", local = "2027-01-05T01:00", zone = "Asia/Kolkata", weekday = Weekday.TUE, minute = 60),
        MomentCase(name = "the last minute of a Sunday", local = "2027-01-10T23:59", zone = "Asia/Kolkata", weekday = Weekday.SUN, minute = 1439),
        MomentCase(name = "behind UTC", local = "2027-01-04T23:30", zone = "America/Los_Angeles", weekday = Weekday.MON, minute = 1410),
        MomentCase(name = "summer time in Berlin", local = "2027-07-05T00:30", zone = "Europe/Berlin", weekday = Weekday.MON, minute = 30),
        MomentCase(name = "the day clocks go forward in Berlin", local = "2027-03-28T03:30", zone = "Europe/Berlin", weekday = Weekday.SUN, minute = 210),
        MomentCase(name = "before 1970", local = "1969-12-31T23:00", zone = "UTC", weekday = Weekday.WED, minute = 1380),
    )
    for (c in momentTable) {
        t.case("local time: ${c.name}") {
            val zone = TimeZone.getTimeZone(c.zone)
            val moment = LocalMoment.of(at(c.local, zone), zone)
            assertEquals(c.weekday to c.minute, moment.weekday to moment.minuteOfDay)
        }
    }
}

private data class DayCase(
    val name: String,
    val expected: String,
    val settings: SenderSettings,
    val at: String = "2027-01-04T12:00",
    val answered: Boolean = false,
    val contact: ContactLookup = ContactLookup.NOT_IN_CONTACTS,
    val textedToday: Int = 0,
    val textedAgoMillis: Long? = null,
)

private fun describe(decision: Decision): String = when (decision) {
    is Decision.Send -> "send [${decision.message}]"
    is Decision.Skip -> "skip ${decision.reason.code}"
}

fun dayPolicyCases(t: Harness) {
    val base = SenderSettings(smsTemplate = "Hi")
    val both = base.copy(answeredSmsTemplate = "Thanks for talking")
    val monday9to8 = BusinessHours.parse(week("mon" to "09:00-20:00", "tue" to "09:00-20:00"))
    val night = base.copy(businessHours = monday9to8, afterHoursSmsTemplate = "We are closed")
    val overnight = base.copy(businessHours = BusinessHours.parse(week("mon" to "18:00-02:00")), afterHoursMode = AfterHoursMode.SKIP)
    val table = listOf(
        DayCase(name = "a missed call gets the main message", expected = "send [Hi]", settings = both),
        DayCase(name = "an answered call gets the answered-call message", expected = "send [Thanks for talking]", settings = both, answered = true),
        DayCase(name = "no answered-call message: the main one", expected = "send [Hi]", settings = base, answered = true),
        DayCase(
            name = "an empty answered-call message: the main one", expected = "send [Hi]", settings = base.copy(answeredSmsTemplate = ""),
            answered = true,
        ),
        DayCase(
            name = "a blank answered-call message: the main one", expected = "send [Hi]", settings = base.copy(answeredSmsTemplate = " \n"),
            answered = true,
        ),
        DayCase(
            name = "the answered-call message is sent untrimmed", expected = "send [ Thanks\n]",
            settings = base.copy(answeredSmsTemplate = " Thanks\n"), answered = true,
        ),
        DayCase(
            name = "a blank main message stays empty for a missed call", expected = "skip empty_message",
            settings = both.copy(smsTemplate = " "),
        ),
        DayCase(
            name = "a blank main message, answered call with its own", expected = "send [Thanks for talking]",
            settings = both.copy(smsTemplate = " "), answered = true,
        ),
        DayCase(name = "in hours: the usual message", expected = "send [Hi]", settings = night, at = "2027-01-04T19:59"),
        DayCase(name = "after hours: the after-hours message", expected = "send [We are closed]", settings = night, at = "2027-01-04T20:00"),
        DayCase(
            name = "after hours, answered: the after-hours message wins", expected = "send [We are closed]",
            settings = night.copy(answeredSmsTemplate = "Thanks for talking"), at = "2027-01-04T21:00", answered = true,
        ),
        DayCase(
            name = "after hours without an after-hours message: the answered-call one", expected = "send [Thanks for talking]",
            settings = night.copy(afterHoursSmsTemplate = "", answeredSmsTemplate = "Thanks for talking"), at = "2027-01-04T21:00",
            answered = true,
        ),
        DayCase(name = "a closed day is after hours", expected = "send [We are closed]", settings = night, at = "2027-01-06T12:00"),
        DayCase(
            name = "after hours, skip mode", expected = "skip after_hours", settings = night.copy(afterHoursMode = AfterHoursMode.SKIP),
            at = "2027-01-04T08:00",
        ),
        DayCase(
            name = "skip mode in hours", expected = "send [Hi]", settings = night.copy(afterHoursMode = AfterHoursMode.SKIP),
            at = "2027-01-04T09:00",
        ),
        DayCase(name = "no hours: always open", expected = "send [Hi]", settings = base.copy(afterHoursMode = AfterHoursMode.SKIP), at = "2027-01-06T03:00"),
        DayCase(name = "overnight: Tuesday 01:00 is in Monday's hours", expected = "send [Hi]", settings = overnight, at = "2027-01-05T01:00"),
        DayCase(name = "overnight: Tuesday 03:00 is after hours", expected = "skip after_hours", settings = overnight, at = "2027-01-05T03:00"),
        DayCase(name = "overnight: Monday 01:00 is after hours", expected = "skip after_hours", settings = overnight, at = "2027-01-04T01:00"),
        DayCase(
            name = "a contact, contacts skipped", expected = "skip in_contacts", settings = base.copy(skipContacts = true),
            contact = ContactLookup.IN_CONTACTS,
        ),
        DayCase(
            name = "not a contact, contacts skipped", expected = "send [Hi]", settings = base.copy(skipContacts = true),
            contact = ContactLookup.NOT_IN_CONTACTS,
        ),
        DayCase(
            name = "contacts unreadable: texted as usual", expected = "send [Hi]", settings = base.copy(skipContacts = true),
            contact = ContactLookup.UNKNOWN,
        ),
        DayCase(name = "a contact, contacts not skipped", expected = "send [Hi]", settings = base, contact = ContactLookup.IN_CONTACTS),
        DayCase(
            name = "never text wins over the contacts", expected = "skip never_text",
            settings = base.copy(skipContacts = true, neverText = listOf(CALLER)), contact = ContactLookup.IN_CONTACTS,
        ),
        DayCase(
            name = "a contact after hours is skipped as a contact", expected = "skip in_contacts",
            settings = overnight.copy(skipContacts = true), at = "2027-01-05T03:00", contact = ContactLookup.IN_CONTACTS,
        ),
        DayCase(name = "below the daily limit", expected = "send [Hi]", settings = base.copy(dailyLimit = 3), textedToday = 2),
        DayCase(name = "the daily limit reached", expected = "skip daily_limit", settings = base.copy(dailyLimit = 3), textedToday = 3),
        DayCase(name = "no daily limit", expected = "send [Hi]", settings = base, textedToday = 10_000),
        DayCase(
            name = "texted recently is told before the daily limit", expected = "skip texted_recently",
            settings = base.copy(dailyLimit = 1), textedToday = 1, textedAgoMillis = 60_000L,
        ),
        DayCase(
            name = "after hours is told before the daily limit", expected = "skip after_hours",
            settings = overnight.copy(dailyLimit = 1), at = "2027-01-05T03:00", textedToday = 1,
        ),
    )
    for (c in table) {
        t.case("day policy: ${c.name}") {
            var lookups = 0
            val now = at(c.at)
            val decision = SendPolicy.decide(
                settings = c.settings,
                call = EndedCall(CALLER, answered = c.answered),
                now = now,
                lastTextedAt = { number -> c.textedAgoMillis?.takeIf { number == CALLER }?.let { now - it } },
                facts = PhoneFacts(callingCode = "91", zone = KOLKATA),
                lookupContact = { lookups++; c.contact },
                textedToday = c.textedToday,
            )
            assertEquals(c.expected, describe(decision))
            if (!c.settings.skipContacts) assertEquals(0, lookups, "contacts looked up though not skipped")
        }
    }

    t.case("day flow: two callers of one busy period against a limit of one") {
        var id = 0L
        var tracker: TrackerState? = null
        var log = SendLog.EMPTY
        val sends = mutableListOf<SendRequest>()
        val broadcasts = listOf(CallState.RINGING to CALLER, CallState.OFFHOOK to null, CallState.RINGING to "+919820054321", CallState.IDLE to null)
        for ((state, number) in broadcasts) {
            val result = CallEndFlow.onPhoneState(
                saved = tracker, log = log, settings = SenderSettings(smsTemplate = "Hi", dailyLimit = 1),
                event = PhoneStateEvent(state, number, bootCount = 1), now = at("2027-01-04T12:00"),
                facts = PhoneFacts(zone = KOLKATA), textedToday = 0, nextId = { ++id },
            )
            tracker = result.tracker
            log = result.log
            sends += result.sends
        }
        assertEquals(listOf(CALLER), sends.map { it.number })
        assertEquals(listOf(SkipReason.DAILY_LIMIT), log.entries.map { it.reason })
    }
}

private data class CountCase(val name: String, val stored: DailyCount, val entry: SendLogEntry, val at: String, val expected: String)

fun dailyCountCases(t: Harness) {
    fun day(local: String) = LocalMoment.of(at(local), KOLKATA).epochDay
    val monday = day("2027-01-04T12:00")
    val sent = SendLogEntry(id = 1, time = 0, number = CALLER, outcome = Outcome.PENDING, parts = 2)
    val table = listOf(
        CountCase(name = "a reply on the same day", stored = DailyCount(monday, 4, 5), entry = sent, at = "2027-01-04T23:59", expected = "5 7"),
        CountCase(name = "the first reply after local midnight", stored = DailyCount(monday, 4, 5), entry = sent, at = "2027-01-05T00:00", expected = "1 2"),
        CountCase(name = "a test message", stored = DailyCount(monday, 4, 5), entry = sent.copy(isTest = true), at = "2027-01-04T13:00", expected = "4 5"),
        CountCase(
            name = "a skipped call", stored = DailyCount(monday, 4, 5),
            entry = sent.copy(outcome = Outcome.SKIPPED, parts = 0, reason = SkipReason.DAILY_LIMIT), at = "2027-01-04T13:00", expected = "4 5",
        ),
        CountCase(
            name = "no SIM to send from", stored = DailyCount(monday, 4, 5),
            entry = sent.copy(outcome = Outcome.FAILED, parts = 0, error = SendFailure.NO_SIM), at = "2027-01-04T13:00", expected = "4 5",
        ),
        CountCase(name = "the clock set back a day", stored = DailyCount(monday, 4, 5), entry = sent, at = "2027-01-03T20:00", expected = "1 2"),
        CountCase(name = "nothing stored yet", stored = DailyCount.NONE, entry = sent, at = "2027-01-04T13:00", expected = "1 2"),
    )
    for (c in table) {
        t.case("daily count: ${c.name}") {
            val today = day(c.at)
            val count = c.stored.after(c.entry, today)
            assertEquals(c.expected to today, "${count.messages} ${count.parts}" to count.epochDay)
        }
    }

    t.case("daily count: yesterday's count reads as zero today, and the stored form round-trips") {
        val count = DailyCount(monday, 30, 41)
        assertEquals(DailyCount(monday + 1, 0, 0), count.on(monday + 1))
        assertEquals(count, DailyCount.decode(count.encode()))
        for (damaged in listOf(null, "", "x\t1\t1", "${monday}\t-1\t0", "${monday}\t1")) assertEquals(DailyCount.NONE, DailyCount.decode(damaged))
    }
}

private data class CauseCase(val name: String, val log: List<SendLogEntry>, val expected: StopCause?)

private data class OnceCase(val name: String, val state: NoticeState, val cause: StopCause, val day: Long, val due: Boolean)

fun stopNoticeCases(t: Harness) {
    fun failed(id: Long, error: String = "no service", isTest: Boolean = false) =
        SendLogEntry(id = id, time = 0, number = CALLER, outcome = Outcome.FAILED, parts = 1, error = error, isTest = isTest)
    fun sent(id: Long) = SendLogEntry(id = id, time = 0, number = CALLER, outcome = Outcome.SENT, parts = 1, partsSent = 1)
    fun skipped(id: Long, reason: SkipReason) = SendLogEntry(id = id, time = 0, number = null, outcome = Outcome.SKIPPED, reason = reason)
    // Newest first, as the log keeps them; the cause asked for is always entry 9's.
    val table = listOf(
        CauseCase(name = "call log permission missing", log = listOf(skipped(9, SkipReason.NO_CALL_LOG_PERMISSION)), expected = StopCause.PERMISSION),
        CauseCase(name = "SEND_SMS missing", log = listOf(failed(9, SendFailure.NO_SEND_PERMISSION)), expected = StopCause.PERMISSION),
        CauseCase(name = "no SIM", log = listOf(failed(9, SendFailure.NO_SIM)), expected = StopCause.NO_SIM),
        CauseCase(name = "one radio failure", log = listOf(failed(9), sent(8)), expected = null),
        CauseCase(name = "two radio failures", log = listOf(failed(9), failed(8), sent(7)), expected = null),
        CauseCase(name = "three failures in a row", log = listOf(failed(9), failed(8), failed(7), sent(6)), expected = StopCause.SENDS_FAILING),
        CauseCase(
            name = "skips between the failures do not break the row",
            log = listOf(failed(9), skipped(8, SkipReason.TEXTED_RECENTLY), failed(7), failed(6)), expected = StopCause.SENDS_FAILING,
        ),
        CauseCase(name = "a sent reply breaks the row", log = listOf(failed(9), failed(8), sent(7), failed(6)), expected = null),
        CauseCase(name = "failed test messages do not count", log = listOf(failed(9), failed(8, isTest = true), failed(7, isTest = true), failed(6)), expected = null),
        CauseCase(name = "a failed test message is no cause", log = listOf(failed(9, SendFailure.NO_SIM, isTest = true)), expected = null),
        CauseCase(name = "the row counts back from the entry", log = listOf(sent(10), failed(9), failed(8), failed(7)), expected = StopCause.SENDS_FAILING),
        CauseCase(name = "other skips are no cause", log = listOf(skipped(9, SkipReason.DAILY_LIMIT)), expected = null),
        CauseCase(name = "a sent reply is no cause", log = listOf(sent(9), failed(8), failed(7)), expected = null),
        CauseCase(name = "an entry no longer in the log", log = listOf(failed(8), failed(7), failed(6)), expected = null),
    )
    for (c in table) {
        t.case("stop cause: ${c.name}") { assertEquals(c.expected, StopNotices.causeOf(SendLog(c.log, emptyMap()), 9)) }
    }

    val monday = 20_822L
    val notifiedMonday = NoticeState(monday, setOf(StopCause.NO_SIM))
    val onceTable = listOf(
        OnceCase(name = "nothing sent yet", state = NoticeState.NONE, cause = StopCause.NO_SIM, day = monday, due = true),
        OnceCase(name = "the same cause the same day", state = notifiedMonday, cause = StopCause.NO_SIM, day = monday, due = false),
        OnceCase(name = "another cause the same day", state = notifiedMonday, cause = StopCause.PERMISSION, day = monday, due = true),
        OnceCase(name = "the same cause the next day", state = notifiedMonday, cause = StopCause.NO_SIM, day = monday + 1, due = true),
    )
    for (c in onceTable) {
        t.case("stop notice once a day: ${c.name}") { assertEquals(c.due, c.state.isDue(c.cause, c.day)) }
    }

    t.case("stop notice: recorded causes start again on a new day and round-trip") {
        val tuesday = notifiedMonday.record(StopCause.PERMISSION, monday).record(StopCause.SENDS_FAILING, monday + 1)
        assertEquals(NoticeState(monday + 1, setOf(StopCause.SENDS_FAILING)), tuesday)
        val both = notifiedMonday.record(StopCause.PERMISSION, monday)
        assertEquals(both, NoticeState.decode(both.encode()))
        for (damaged in listOf(null, "", "x", "$monday\tlost")) assertEquals(NoticeState.NONE, NoticeState.decode(damaged))
    }

    t.case("stop notice: the causes of one broadcast, each once, only when due") {
        val log = SendLog(listOf(failed(3, SendFailure.NO_SIM), failed(2, SendFailure.NO_SIM), skipped(1, SkipReason.NO_CALL_LOG_PERMISSION)), emptyMap())
        assertEquals(listOf(StopCause.NO_SIM, StopCause.PERMISSION), StopNotices.due(log, listOf(3, 2, 1), NoticeState.NONE, monday))
        assertEquals(listOf(StopCause.PERMISSION), StopNotices.due(log, listOf(3, 2, 1), notifiedMonday, monday))
    }
}
