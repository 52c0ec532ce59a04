package com.vantelo.sim.core

import kotlin.test.assertEquals
import kotlin.test.assertNull

private const val A = "+919820012345"
private const val B = "+919820054321"
private const val T0 = 1_800_000_000_000L
private const val HOUR = SendPolicy.HOUR_MILLIS

private fun pending(id: Long, number: String = A, parts: Int = 1, time: Long = T0) =
    SendLogEntry(id = id, time = time, number = number, outcome = Outcome.PENDING, simSlot = 0, parts = parts)

fun sendLogCases(t: Harness) {
    t.case("send log: a two-part message is sent once both parts are") {
        var log = SendLog.EMPTY.add(pending(1, parts = 2))
        log = log.partResult(1, ok = true, error = null, now = T0 + 1, forgetBefore = 0)
        assertEquals(Outcome.PENDING to 1, log.entries[0].outcome to log.entries[0].partsSent)
        assertNull(log.lastTexted[A])
        log = log.partResult(1, ok = true, error = null, now = T0 + 2, forgetBefore = 0)
        assertEquals(Outcome.SENT to 2, log.entries[0].outcome to log.entries[0].partsSent)
        assertEquals(T0 + 2, log.lastTexted[A])
    }

    t.case("send log: a failing part fails the message for good") {
        var log = SendLog.EMPTY.add(pending(1, parts = 2))
        log = log.partResult(1, ok = false, error = "no service", now = T0, forgetBefore = 0)
        log = log.partResult(1, ok = true, error = null, now = T0, forgetBefore = 0)
        assertEquals(Outcome.FAILED to "no service", log.entries[0].outcome to log.entries[0].error)
        assertEquals(emptyMap(), log.lastTexted)
    }

    t.case("send log: a result for another send changes nothing") {
        val log = SendLog.EMPTY.add(pending(1))
        assertEquals(log, log.partResult(2, ok = true, error = null, now = T0, forgetBefore = 0))
    }

    t.case("send log: keeps the newest 50, newest first") {
        var log = SendLog.EMPTY
        for (id in 1L..60L) log = log.add(pending(id))
        assertEquals((60L downTo 11L).toList(), log.entries.map { it.id })
    }

    t.case("send log: last texted counts sends and sends in flight, not failures or skips") {
        var log = SendLog.EMPTY.add(pending(1, A, time = T0))
        assertEquals(T0, log.lastTextedAt(A))
        log = log.partResult(1, ok = false, error = "radio off", now = T0, forgetBefore = 0)
        assertNull(log.lastTextedAt(A))
        log = log.add(SendLogEntry(2, T0, A, Outcome.SKIPPED, reason = SkipReason.EMPTY_MESSAGE))
        assertNull(log.lastTextedAt(A))
        log = log.add(pending(3, A, time = T0 + HOUR)).partResult(3, ok = true, error = null, now = T0 + 2 * HOUR, forgetBefore = 0)
        assertEquals(T0 + 2 * HOUR, log.lastTextedAt(A))
        assertNull(log.lastTextedAt(B))
    }

    t.case("send log: callers texted before the window are forgotten") {
        var log = SendLog(emptyList(), mapOf(A to T0, B to T0 + 5 * HOUR))
        log = log.add(pending(9, number = "+15550000000")).partResult(9, true, null, now = T0 + 10 * HOUR, forgetBefore = T0 + HOUR)
        assertEquals(mapOf(B to T0 + 5 * HOUR, "+15550000000" to T0 + 10 * HOUR), log.lastTexted)
    }

    t.case("send log: text round trip keeps every field, tabs and line breaks included") {
        val log = SendLog(
            listOf(
                SendLogEntry(3, T0, A, Outcome.FAILED, simSlot = 1, parts = 3, partsSent = 1, error = "odd\terror\nwith \\ slash"),
                SendLogEntry(2, T0, null, Outcome.SKIPPED, reason = SkipReason.NO_NUMBER),
                SendLogEntry(1, T0, B, Outcome.SKIPPED, reason = SkipReason.TEXTED_RECENTLY, lastTextedAt = T0 - HOUR),
                SendLogEntry(4, T0, A, Outcome.NO_REPORT, simSlot = 0, parts = 1, callSimUnknown = true, isTest = true),
            ),
            mapOf(B to T0 - HOUR),
        )
        assertEquals(log, LogCodec.decode(log.encode()))
    }

    t.case("send log: damaged lines are dropped, the rest is kept") {
        val good = SendLog(listOf(pending(1)), mapOf(A to T0))
        val text = "garbage\ne\t2\tnot-a-time\n" + good.encode() + "e\t3\t$T0\t$A\tlost\t\t1\t0\t\t\t\nt\t$B\tsoon\n"
        assertEquals(good, LogCodec.decode(text))
        assertEquals(SendLog.EMPTY, LogCodec.decode(null))
    }

    t.case("radio errors have names, unknown codes their number") {
        assertEquals(
            listOf("generic failure", "radio off", "no service", "Android's sending limit reached (30 messages in 30 minutes)", "no default SMS app (no SIM chosen)", "error 99"),
            listOf(1, 2, 4, 5, 32, 99).map(RadioError::describe),
        )
    }

    val timeout = SendLog.REPORT_TIMEOUT_MILLIS
    data class ExpiryCase(val name: String, val age: Long, val expected: Outcome)
    val expiryTable = listOf(
        ExpiryCase(name = "pending for just under 10 minutes", age = timeout - 1, expected = Outcome.PENDING),
        ExpiryCase(name = "pending for 10 minutes", age = timeout, expected = Outcome.NO_REPORT),
        ExpiryCase(name = "pending for a day", age = 24 * HOUR, expected = Outcome.NO_REPORT),
    )
    for ((name, age, expected) in expiryTable) {
        t.case("send log: no report, $name") {
            val log = SendLog.EMPTY.add(pending(1, time = T0)).expirePending(T0 + age)
            assertEquals(expected, log.entries[0].outcome)
        }
    }

    t.case("send log: only pending entries are given up") {
        val settled = listOf(
            SendLogEntry(3, T0, A, Outcome.SENT, parts = 1, partsSent = 1),
            SendLogEntry(2, T0, A, Outcome.FAILED, parts = 1, error = "radio off"),
            SendLogEntry(1, T0, A, Outcome.SKIPPED, reason = SkipReason.NO_NUMBER),
        )
        val log = SendLog(settled, emptyMap())
        assertEquals(log, log.expirePending(T0 + 24 * HOUR))
    }

    t.case("send log: a message without a report still counts for the repeat window") {
        val log = SendLog.EMPTY.add(pending(1, A, time = T0)).expirePending(T0 + HOUR)
        assertEquals(T0, log.lastTextedAt(A))
    }

    t.case("send log: a late report settles a message given up as no report") {
        var log = SendLog.EMPTY.add(pending(1, A, time = T0)).expirePending(T0 + HOUR)
        log = log.partResult(1, ok = true, error = null, now = T0 + HOUR, forgetBefore = 0)
        assertEquals(Outcome.SENT, log.entries[0].outcome)
        assertEquals(T0 + HOUR, log.lastTexted[A])
    }

    t.case("send log: an entry of the older 11-field form still reads") {
        val text = "e\t1\t$T0\t$A\tsent\t0\t1\t1\t\t\t\n"
        assertEquals(SendLogEntry(1, T0, A, Outcome.SENT, simSlot = 0, parts = 1, partsSent = 1), LogCodec.decode(text).entries.single())
    }
}

fun flowCases(t: Harness) {
    t.case("flow: a caller texted, then skipped within the window, then texted again after a failure") {
        val settings = SenderSettings(smsTemplate = "Hi", repeatWindowHours = 24)
        var ids = 0L
        val nextId = { ++ids }
        var tracker: TrackerState? = null
        var log = SendLog.EMPTY
        fun call(at: Long, vararg events: Pair<CallState, String?>): List<SendRequest> {
            val sends = mutableListOf<SendRequest>()
            for ((state, number) in events) {
                val result = CallEndFlow.onPhoneState(tracker, log, settings, PhoneStateEvent(state, number, 1), at, nextId = nextId)
                tracker = result.tracker
                log = result.log
                for (send in result.sends) log = log.add(CallEndFlow.pendingEntry(send, at, parts = 1, simSlot = 0))
                sends += result.sends
            }
            return sends
        }
        val missed = arrayOf(CallState.RINGING to A, CallState.IDLE to null)

        assertEquals(listOf(SendRequest(1, A, "Hi")), call(T0, *missed))
        // Still waiting for the radio: the next call is within the window.
        assertEquals(emptyList(), call(T0 + HOUR, *missed))
        val skipped = log.entries[0]
        assertEquals(listOf(Outcome.SKIPPED, SkipReason.TEXTED_RECENTLY, T0), listOf(skipped.outcome, skipped.reason, skipped.lastTextedAt))
        log = log.partResult(1, ok = false, error = "no service", now = T0 + HOUR, forgetBefore = 0)
        assertEquals(listOf(SendRequest(3, A, "Hi")), call(T0 + 2 * HOUR, *missed))
        assertEquals(listOf(3L, 2L, 1L), log.entries.map { it.id })
        // An outgoing call to the same number sends nothing and logs nothing.
        assertEquals(emptyList(), call(T0 + 3 * HOUR, CallState.OFFHOOK to null, CallState.IDLE to A))
        assertEquals(3, log.entries.size)
    }

    t.case("flow: the call's SIM is looked up only when a setting needs it, and filters the call") {
        var lookups = 0
        fun run(settings: SenderSettings): Pair<List<SendRequest>, SendLog> {
            var tracker: TrackerState? = null
            var log = SendLog.EMPTY
            val sends = mutableListOf<SendRequest>()
            var id = 0L
            for ((state, number) in listOf(CallState.RINGING to A, CallState.IDLE to null)) {
                val result = CallEndFlow.onPhoneState(
                    tracker, log, settings, PhoneStateEvent(state, number, 1), T0,
                    findCallSim = { lookups++; 8 }, nextId = { ++id },
                )
                tracker = result.tracker
                log = result.log
                sends += result.sends
            }
            return sends to log
        }
        assertEquals(listOf(SendRequest(1, A, "Hi")), run(SenderSettings(smsTemplate = "Hi")).first)
        assertEquals(0, lookups)
        val (sends, log) = run(SenderSettings(smsTemplate = "Hi", textedSimId = 7))
        assertEquals(emptyList(), sends)
        assertEquals(SkipReason.OTHER_SIM, log.entries.single().reason)
        assertEquals(listOf(SendRequest(1, A, "Hi", callSubscriptionId = 8)), run(SenderSettings(smsTemplate = "Hi", replyFromCallSim = true)).first)
        assertEquals(2, lookups)
    }

    t.case("flow: a pending message past the report timeout is shown as no report on the next broadcast") {
        val log = SendLog.EMPTY.add(pending(1, A, time = T0))
        val result = CallEndFlow.onPhoneState(
            null, log, SenderSettings(smsTemplate = "Hi"), PhoneStateEvent(CallState.RINGING, B, 1), T0 + SendLog.REPORT_TIMEOUT_MILLIS,
            nextId = { 2 },
        )
        assertEquals(Outcome.NO_REPORT, result.log.entries.single().outcome)
    }
}

fun wireCases(t: Harness) {
    t.case("wire: entries reach the app as plain maps without absent fields") {
        val skipped = SendLogEntry(4, T0, A, Outcome.SKIPPED, reason = SkipReason.TEXTED_RECENTLY, lastTextedAt = T0 - HOUR)
        assertEquals(
            mapOf("time" to T0.toDouble(), "number" to A, "outcome" to "skipped", "parts" to 0, "reason" to "texted_recently", "lastTextedAt" to (T0 - HOUR).toDouble()),
            SendLogWire.toMap(skipped),
        )
        val failed = SendLogEntry(5, T0, null, Outcome.FAILED, simSlot = 1, parts = 2, error = "radio off")
        assertEquals(
            mapOf("time" to T0.toDouble(), "outcome" to "failed", "simSlot" to 1, "parts" to 2, "error" to "radio off"),
            SendLogWire.toMap(failed),
        )
        val test = SendLogEntry(6, T0, A, Outcome.NO_REPORT, simSlot = 0, parts = 1, callSimUnknown = true, isTest = true)
        assertEquals(
            mapOf("time" to T0.toDouble(), "number" to A, "outcome" to "no_report", "simSlot" to 0, "parts" to 1, "callSimUnknown" to true, "test" to true),
            SendLogWire.toMap(test),
        )
    }

    t.case("repeat window: what to forget") {
        assertEquals(listOf(T0, T0 - HOUR, T0 - 168 * HOUR, T0), listOf(0, 1, 168, -3).map { RepeatWindow.forgetBefore(it, T0) })
    }
}
