package com.vantelo.sim.core

import kotlin.test.assertEquals
import kotlin.test.assertNull

private const val A = "+919820012345"
private const val B = "+919820054321"

/**
 * Runs broadcasts through the tracker the way the host does, storing the state as text between
 * them. Broadcasts are written "R" (ringing), "O" (off-hook), "I" (idle), with ":number" when the
 * copy carries one; "boot" starts the next boot. Returns the numbers of the ended calls, "-" for
 * a call without a number.
 */
private fun endedCalls(broadcasts: String, saved: TrackerState? = null): List<String> {
    var stored = saved?.let { TrackerCodec.encode(it) }
    var boot = saved?.bootCount ?: 1
    val ended = mutableListOf<String>()
    for (broadcast in broadcasts.split(' ').filter { it.isNotEmpty() }) {
        if (broadcast == "boot") {
            boot++
            continue
        }
        val state = when (broadcast[0]) {
            'R' -> CallState.RINGING
            'O' -> CallState.OFFHOOK
            'I' -> CallState.IDLE
            else -> error("unknown broadcast $broadcast")
        }
        val number = broadcast.substringAfter(':', "").ifEmpty { null }
        val step = CallStateTracker.next(TrackerCodec.decode(stored), PhoneStateEvent(state, number, boot))
        stored = TrackerCodec.encode(step.state)
        ended += step.endedCalls.map { it.number ?: "-" }
    }
    return ended
}

fun trackerCases(t: Harness) {
    val table = listOf(
        Triple("answered incoming call", "R:$A O I", listOf(A)),
        Triple("missed incoming call", "R:$A I", listOf(A)),
        Triple("outgoing call", "O I", emptyList()),
        Triple("outgoing call, each broadcast twice", "O O I I", emptyList()),
        Triple("each broadcast twice, the number in the second copy", "R R:$A O O I I", listOf(A)),
        Triple("each broadcast twice, the number in the first copy", "R:$A R O O I I", listOf(A)),
        Triple("missed call reported twice", "R:$A R I I:$A", listOf(A)),
        Triple("withheld caller", "R R I I", listOf("-")),
        Triple("number first seen on the idle copy", "R R I:$A I", listOf(A)),
        Triple("copies out of order: the numbered ring after off-hook", "R O R:$A O I I", listOf(A)),
        Triple("call waiting during an outgoing call", "O R:$B O I", listOf(B)),
        Triple("call waiting during an answered call", "R:$A O R:$B R O I", listOf(A, B)),
        Triple("a waiting call missed while the first call goes on", "R:$A O R:$B O O I", listOf(A, B)),
        Triple("the same caller ringing twice in one busy period", "R:$A O R:$A O I", listOf(A)),
        Triple("two calls one after the other", "R:$A O I R:$B I", listOf(A, B)),
        Triple("starts mid-call: off-hook first", "O I", emptyList()),
        Triple("starts at the end of a call: idle first", "I I", emptyList()),
        Triple("a ring before a reboot is not ended by an idle after it", "R:$A boot I", emptyList()),
        Triple("after a reboot mid-call, the next call counts", "R:$A O boot O I R:$B I", listOf(B)),
    )
    for ((name, broadcasts, expected) in table) {
        t.case("tracker: $name ($broadcasts)") { assertEquals(expected, endedCalls(broadcasts)) }
    }

    t.case("tracker: a state saved in an earlier boot is dropped") {
        val stale = TrackerState(bootCount = 1, state = CallState.OFFHOOK, callers = listOf(A), ringingIndex = null)
        val step = CallStateTracker.next(stale, PhoneStateEvent(CallState.IDLE, null, bootCount = 2))
        assertEquals(emptyList(), step.endedCalls)
        assertEquals(TrackerState.fresh(2), step.state)
    }

    t.case("tracker: stored state survives text round trips and rejects damage") {
        val state = TrackerState(7, CallState.RINGING, listOf(A, null, "odd\tnumber\\"), ringingIndex = 2)
        assertEquals(state, TrackerCodec.decode(TrackerCodec.encode(state)))
        for (damaged in listOf("", "x\tIDLE\t", "1\tBUSY\t", "1\tRINGING\t3\t$A", "1\tRINGING")) {
            assertNull(TrackerCodec.decode(damaged), "decoding \"$damaged\"")
        }
    }
}
