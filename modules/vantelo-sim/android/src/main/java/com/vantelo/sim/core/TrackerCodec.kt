package com.vantelo.sim.core

/** The tracker state as one line of text for private storage; anything unreadable is no state. */
object TrackerCodec {
    private const val VERSION = "2"

    fun encode(state: TrackerState): String = TextFields.join(
        listOf(
            VERSION, state.bootCount.toString(), state.state.name, state.ringingIndex?.toString().orEmpty(),
            state.endedAt.toString(), state.callers.size.toString(),
        ) + state.callers.map(::encodeCaller) + state.ended.map(::encodeCaller),
    )

    fun decode(text: String?): TrackerState? {
        if (text.isNullOrEmpty()) return null
        val fields = TextFields.split(text)
        if (fields.size < 6 || fields[0] != VERSION) return null
        val bootCount = fields[1].toIntOrNull() ?: return null
        val state = CallState.entries.find { it.name == fields[2] } ?: return null
        val endedAt = fields[4].toLongOrNull() ?: return null
        val count = fields[5].toIntOrNull()?.takeIf { it in 0..(fields.size - 6) } ?: return null
        val all = fields.drop(6).map { decodeCaller(it) ?: return null }
        val callers = all.take(count)
        val ringingIndex = fields[3].ifEmpty { null }?.let { it.toIntOrNull() ?: return null }
        if (ringingIndex != null && ringingIndex !in callers.indices) return null
        return TrackerState(bootCount, state, callers, ringingIndex, all.drop(count), endedAt)
    }

    private fun encodeCaller(caller: Caller): String = buildString {
        if (caller.numbered) append('n')
        if (caller.plain) append('p')
        if (caller.answered) append('a')
        append('|').append(caller.number.orEmpty())
    }

    private fun decodeCaller(field: String): Caller? {
        val bar = field.indexOf('|')
        if (bar < 0) return null
        val flags = field.substring(0, bar)
        if (flags.any { it !in "npa" }) return null
        return Caller(field.substring(bar + 1).ifEmpty { null }, 'n' in flags, 'p' in flags, 'a' in flags)
    }
}
