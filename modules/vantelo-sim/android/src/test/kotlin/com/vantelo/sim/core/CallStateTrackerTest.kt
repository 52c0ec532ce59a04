package com.vantelo.sim.core

import kotlin.test.assertEquals
import kotlin.test.assertNull

private const val A = "+919820012345"
private const val B = "+919820054321"

/**
 * Runs broadcasts through the tracker the way the host does, storing the state as text between
 * them, one second apart. Broadcasts are written "R" (ringing), "O" (off-hook), "I" (idle), with
 * ":number" for the copy that carries the number extra (":" alone: the extra is empty); "boot"
 * starts the next boot, "wait" lets a minute pass. Returns the ended calls, "-" for a call without
 * a number, as [show] writes them.
 */
private fun endedCalls(
    broadcasts: String,
    saved: TrackerState? = null,
    show: (EndedCall) -> String = { it.number ?: "-" },
): List<String> {
    var stored = saved?.let { TrackerCodec.encode(it) }
    var boot = saved?.bootCount ?: 1
    var now = 1_800_000_000_000L
    val ended = mutableListOf<String>()
    for (broadcast in broadcasts.split(' ').filter { it.isNotEmpty() }) {
        now += 1_000L
        if (broadcast == "boot") {
            boot++
            continue
        }
        if (broadcast == "wait") {
            now += 60_000L
            continue
        }
        val state = when (broadcast[0]) {
            'R' -> CallState.RINGING
            'O' -> CallState.OFFHOOK
            'I' -> CallState.IDLE
            else -> error("unknown broadcast $broadcast")
        }
        val number = if (':' in broadcast) broadcast.substringAfter(':') else null
        val step = CallStateTracker.next(TrackerCodec.decode(stored), PhoneStateEvent(state, number, boot), now)
        stored = TrackerCodec.encode(step.state)
        ended += step.endedCalls.map(show)
    }
    return ended
}

private data class TrackerCase(val name: String, val broadcasts: String, val expected: List<String>)

fun trackerCases(t: Harness) {
    val table = listOf(
        TrackerCase(name = "answered incoming call", broadcasts = "R:$A O I", expected = listOf(A)),
        TrackerCase(name = "missed incoming call", broadcasts = "R:$A I", expected = listOf(A)),
        TrackerCase(name = "outgoing call", broadcasts = "O I", expected = emptyList()),
        TrackerCase(name = "outgoing call, each broadcast twice", broadcasts = "O O I I", expected = emptyList()),
        TrackerCase(name = "each broadcast twice, the number in the second copy", broadcasts = "R R:$A O O I I", expected = listOf(A)),
        TrackerCase(name = "each broadcast twice, the number in the first copy", broadcasts = "R:$A R O O I I", expected = listOf(A)),
        TrackerCase(name = "missed call reported twice", broadcasts = "R:$A R I I:$A", expected = listOf(A)),
        TrackerCase(name = "withheld caller", broadcasts = "R R I I", expected = listOf("-")),
        TrackerCase(name = "number first seen on the idle copy", broadcasts = "R R I:$A I", expected = listOf(A)),
        TrackerCase(name = "copies out of order: the numbered ring after off-hook", broadcasts = "R O R:$A O I I", expected = listOf(A)),
        TrackerCase(name = "call waiting during an outgoing call", broadcasts = "O R:$B O I", expected = listOf(B)),
        TrackerCase(name = "call waiting during an answered call", broadcasts = "R:$A O R:$B R O I", expected = listOf(A, B)),
        TrackerCase(name = "a waiting call missed while the first call goes on", broadcasts = "R:$A O R:$B O O I", expected = listOf(A, B)),
        TrackerCase(name = "the same caller ringing twice in one busy period", broadcasts = "R:$A O R:$A O I", expected = listOf(A)),
        TrackerCase(name = "two calls one after the other", broadcasts = "R:$A O I R:$B I", expected = listOf(A, B)),
        TrackerCase(name = "starts mid-call: off-hook first", broadcasts = "O I", expected = emptyList()),
        TrackerCase(name = "starts at the end of a call: idle first", broadcasts = "I I", expected = emptyList()),
        TrackerCase(name = "a ring before a reboot is not ended by an idle after it", broadcasts = "R:$A boot I", expected = emptyList()),
        TrackerCase(name = "after a reboot mid-call, the next call counts", broadcasts = "R:$A O boot O I R:$B I", expected = listOf(B)),
        TrackerCase(name = "withheld caller, the number extra empty", broadcasts = "R: R I: I", expected = listOf("-")),
        TrackerCase(name = "the plain copy of the first ring after off-hook", broadcasts = "R:$A O R O I I", expected = listOf(A)),
        TrackerCase(name = "a waiting call whose number was never reported", broadcasts = "R:$A R O R R O I I", expected = listOf(A, "-")),
        TrackerCase(name = "a waiting call with an empty number extra", broadcasts = "R:$A R O R: R O I I", expected = listOf(A, "-")),
        TrackerCase(name = "without READ_CALL_LOG: a waiting call is a second caller", broadcasts = "R O R O I", expected = listOf("-", "-")),
        TrackerCase(name = "a late plain ring after idle starts no call", broadcasts = "R:$A I I R I", expected = listOf(A)),
        TrackerCase(name = "a late numbered ring after idle starts no second call", broadcasts = "R I:$A I R:$A R:$B I", expected = listOf(A, B)),
        TrackerCase(name = "the same caller calling back at once is a new call", broadcasts = "R:$A R I I R:$A R I I", expected = listOf(A, A)),
        TrackerCase(name = "a copy still owed after the late window: a new call", broadcasts = "R:$A I I wait R I", expected = listOf(A, "-")),
    )
    for ((name, broadcasts, expected) in table) {
        t.case("tracker: $name ($broadcasts)") { assertEquals(expected, endedCalls(broadcasts)) }
    }

    val answered = { call: EndedCall -> "${call.number ?: "-"} ${if (call.answered) "answered" else "missed"}" }
    val answerTable = listOf(
        TrackerCase(name = "answered", broadcasts = "R:$A R O O I I", expected = listOf("$A answered")),
        TrackerCase(name = "missed", broadcasts = "R:$A R I I", expected = listOf("$A missed")),
        TrackerCase(name = "a call waiting during an outgoing call, answered", broadcasts = "O R:$A R O I", expected = listOf("$A answered")),
        TrackerCase(name = "a waiting call missed during an answered one", broadcasts = "R:$A O R:$B I", expected = listOf("$A answered", "$B missed")),
        TrackerCase(name = "rang twice, answered the second time", broadcasts = "R:$A I wait R:$A O I", expected = listOf("$A missed", "$A answered")),
        TrackerCase(name = "rang twice in one period, answered once", broadcasts = "R:$A O R:$A R O I", expected = listOf("$A answered")),
    )
    for ((name, broadcasts, expected) in answerTable) {
        t.case("tracker answered: $name ($broadcasts)") { assertEquals(expected, endedCalls(broadcasts, show = answered)) }
    }

    t.case("tracker: a state saved in an earlier boot is dropped") {
        val stale = TrackerState(bootCount = 1, state = CallState.OFFHOOK, callers = listOf(Caller(number = A, numbered = true, plain = true)), ringingIndex = null)
        val step = CallStateTracker.next(stale, PhoneStateEvent(CallState.IDLE, null, bootCount = 2), 0L)
        assertEquals(emptyList(), step.endedCalls)
        assertEquals(TrackerState.fresh(2), step.state)
    }

    t.case("tracker: stored state survives text round trips and rejects damage") {
        val state = TrackerState(
            bootCount = 7,
            state = CallState.RINGING,
            callers = listOf(Caller(number = A, numbered = true, plain = false, answered = true), Caller(number = null, numbered = false, plain = true), Caller(number = "odd\tnumber\\|x", numbered = true, plain = true)),
            ringingIndex = 2,
            ended = listOf(Caller(number = B, numbered = true, plain = false)),
            endedAt = 1234L,
        )
        assertEquals(state, TrackerCodec.decode(TrackerCodec.encode(state)))
        val damagedStates = listOf(
            "", "1\tRINGING\t0\t$A", "2\tx\tIDLE\t\t0\t0", "2\t1\tBUSY\t\t0\t0", "2\t1\tRINGING\t3\t0\t1\tn|$A",
            "2\t1\tIDLE\t\t0\t2\tn|$A", "2\t1\tIDLE\t\t0\t1\tz|$A", "2\t1\tIDLE\t\t0\t1\t$A", "2\t1\tRINGING",
        )
        for (damaged in damagedStates) {
            assertNull(TrackerCodec.decode(damaged), "decoding \"$damaged\"")
        }
    }
}
