package com.vantelo.sim.core

/**
 * A strict reader of one JSON value: objects become maps (a repeated key fails), arrays lists,
 * strings strings, numbers Doubles, and true, false and null themselves. Returns null for text
 * that is not exactly one JSON value (the host only needs to tell a well-formed setting from a
 * damaged one, and null as a whole value is never a valid setting).
 */
internal object MiniJson {
    private class Malformed : Exception()

    private const val HEX_DIGITS = "0123456789abcdefABCDEF"
    private val NUMBER = Regex("-?(0|[1-9][0-9]*)(\\.[0-9]+)?([eE][+-]?[0-9]+)?")

    fun parse(text: String): Any? = try {
        val reader = Reader(text)
        val value = reader.value()
        reader.skipSpace()
        if (!reader.atEnd()) null else value
    } catch (_: Malformed) {
        null
    }

    private class Reader(private val text: String) {
        private var at = 0

        fun atEnd() = at >= text.length

        fun skipSpace() {
            while (!atEnd() && text[at] in " \t\n\r") at++
        }

        private fun peek(): Char {
            skipSpace()
            if (atEnd()) throw Malformed()
            return text[at]
        }

        private fun expect(c: Char) {
            if (peek() != c) throw Malformed()
            at++
        }

        fun value(): Any? = when (peek()) {
            '{' -> obj()
            '[' -> array()
            '"' -> string()
            else -> literal()
        }

        private fun obj(): Map<String, Any?> {
            expect('{')
            val map = LinkedHashMap<String, Any?>()
            if (peek() == '}') return map.also { at++ }
            while (true) {
                if (peek() != '"') throw Malformed()
                val key = string()
                expect(':')
                if (map.containsKey(key)) throw Malformed()
                map[key] = value()
                when (peek()) {
                    ',' -> at++
                    '}' -> return map.also { at++ }
                    else -> throw Malformed()
                }
            }
        }

        private fun array(): List<Any?> {
            expect('[')
            val list = mutableListOf<Any?>()
            if (peek() == ']') return list.also { at++ }
            while (true) {
                list += value()
                when (peek()) {
                    ',' -> at++
                    ']' -> return list.also { at++ }
                    else -> throw Malformed()
                }
            }
        }

        private fun string(): String {
            expect('"')
            val out = StringBuilder()
            while (true) {
                if (atEnd()) throw Malformed()
                when (val c = text[at++]) {
                    '"' -> return out.toString()
                    '\\' -> {
                        if (atEnd()) throw Malformed()
                        when (val e = text[at++]) {
                            '"', '\\', '/' -> out.append(e)
                            'b' -> out.append('\b')
                            'f' -> out.append('\u000C')
                            'n' -> out.append('\n')
                            'r' -> out.append('\r')
                            't' -> out.append('\t')
                            'u' -> {
                                val hex = text.substring(at, minOf(at + 4, text.length))
                                if (hex.length != 4 || !hex.all { it in HEX_DIGITS }) throw Malformed()
                                out.append(hex.toInt(16).toChar())
                                at += 4
                            }
                            else -> throw Malformed()
                        }
                    }
                    else -> if (c < ' ') throw Malformed() else out.append(c)
                }
            }
        }

        private fun literal(): Any? {
            for ((word, value) in listOf("true" to true, "false" to false, "null" to null)) {
                if (text.startsWith(word, at)) return value.also { at += word.length }
            }
            val number = NUMBER.matchAt(text, at) ?: throw Malformed()
            at = number.range.last + 1
            return number.value.toDouble()
        }
    }
}
