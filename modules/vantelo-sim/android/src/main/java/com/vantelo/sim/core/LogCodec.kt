package com.vantelo.sim.core

/**
 * A line-based text form: one line per entry (tab-separated fields), then one line per texted
 * caller. Tabs, line breaks and backslashes inside fields are escaped. Lines that do not parse
 * are dropped, so a damaged log loses entries rather than the whole log.
 */
object LogCodec {
    private const val ENTRY = "e"
    private const val TEXTED = "t"

    fun encode(log: SendLog): String = buildString {
        for (e in log.entries) {
            val fields = listOf(
                ENTRY, e.id.toString(), e.time.toString(), e.number.orEmpty(), e.outcome.code,
                e.simSlot?.toString().orEmpty(), e.parts.toString(), e.partsSent.toString(),
                e.reason?.code.orEmpty(), e.error.orEmpty(), e.lastTextedAt?.toString().orEmpty(),
                flags(e),
            )
            append(TextFields.join(fields)).append('\n')
        }
        for ((number, at) in log.lastTexted) append(TextFields.join(listOf(TEXTED, number, at.toString()))).append('\n')
    }

    fun decode(text: String?): SendLog {
        if (text.isNullOrEmpty()) return SendLog.EMPTY
        val entries = mutableListOf<SendLogEntry>()
        val texted = mutableMapOf<String, Long>()
        for (line in text.split('\n')) {
            val fields = TextFields.split(line)
            when (fields.firstOrNull()) {
                ENTRY -> decodeEntry(fields)?.let { entries += it }
                TEXTED -> if (fields.size == 3) fields[2].toLongOrNull()?.let { texted[fields[1]] = it }
            }
        }
        return SendLog(entries.take(SendLog.CAPACITY), texted)
    }

    private fun flags(e: SendLogEntry) = (if (e.callSimUnknown) "u" else "") + (if (e.isTest) "t" else "")

    /** Entries written before the flags field have 11 fields. */
    private fun decodeEntry(f: List<String>): SendLogEntry? {
        if (f.size != 11 && f.size != 12) return null
        val flags = f.getOrElse(11) { "" }
        return SendLogEntry(
            id = f[1].toLongOrNull() ?: return null,
            time = f[2].toLongOrNull() ?: return null,
            number = f[3].ifEmpty { null },
            outcome = Outcome.entries.find { it.code == f[4] } ?: return null,
            simSlot = f[5].toIntOrNull(),
            parts = f[6].toIntOrNull() ?: return null,
            partsSent = f[7].toIntOrNull() ?: return null,
            reason = SkipReason.entries.find { it.code == f[8] },
            error = f[9].ifEmpty { null },
            lastTextedAt = f[10].toLongOrNull(),
            callSimUnknown = 'u' in flags,
            isTest = 't' in flags,
        )
    }
}
