package com.vantelo.sim.core

/** Tab-separated fields on one line, with tabs, line breaks and backslashes escaped. */
internal object TextFields {
    fun join(fields: List<String>): String = fields.joinToString("\t") { escape(it) }

    fun split(line: String): List<String> = line.split('\t').map { unescape(it) }

    private fun escape(value: String) =
        value.replace("\\", "\\\\").replace("\t", "\\t").replace("\n", "\\n")

    private fun unescape(value: String): String {
        if ('\\' !in value) return value
        val out = StringBuilder()
        var i = 0
        while (i < value.length) {
            val c = value[i]
            if (c == '\\' && i + 1 < value.length) {
                out.append(when (value[i + 1]) { 't' -> '\t'; 'n' -> '\n'; else -> value[i + 1] })
                i += 2
            } else {
                out.append(c)
                i++
            }
        }
        return out.toString()
    }
}
