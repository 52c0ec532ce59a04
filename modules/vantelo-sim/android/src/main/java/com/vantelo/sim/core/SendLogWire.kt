package com.vantelo.sim.core

/**
 * A log entry as the app's `getSendLog` reply reads it: a map of plain values, times as
 * milliseconds since the epoch (Doubles, as JavaScript numbers), absent fields left out.
 */
object SendLogWire {
    fun toMap(entry: SendLogEntry): Map<String, Any> = buildMap {
        put("time", entry.time.toDouble())
        entry.number?.let { put("number", it) }
        put("outcome", entry.outcome.code)
        entry.simSlot?.let { put("simSlot", it) }
        put("parts", entry.parts)
        entry.reason?.let { put("reason", it.code) }
        entry.error?.let { put("error", it) }
        entry.lastTextedAt?.let { put("lastTextedAt", it.toDouble()) }
        if (entry.callSimUnknown) put("callSimUnknown", true)
        if (entry.isTest) put("test", true)
    }
}
