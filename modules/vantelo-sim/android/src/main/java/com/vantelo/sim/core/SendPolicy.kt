package com.vantelo.sim.core

/** Why no message was sent after a call; [code] is what the send log stores and the app reads. */
enum class SkipReason(val code: String) {
    AUTO_SMS_OFF("auto_sms_off"),
    NO_NUMBER("no_number"),
    NOT_DIALABLE("not_dialable"),
    EMPTY_MESSAGE("empty_message"),
    TEXTED_RECENTLY("texted_recently"),
}

sealed interface Decision {
    /** Text [message] to [number] (the caller's number in dialable form). */
    data class Send(val number: String, val message: String) : Decision

    /** [lastTextedAt] is set for [SkipReason.TEXTED_RECENTLY]: when the caller was last texted. */
    data class Skip(val reason: SkipReason, val number: String?, val lastTextedAt: Long? = null) : Decision
}

/** Whether an ended incoming call gets the message, and to which number. */
object SendPolicy {
    const val HOUR_MILLIS = 3_600_000L

    /** Fewer digits than this is a short code (operators, banks, services), not a person's phone. */
    const val MIN_DIGITS = 7
    /** The longest international number. */
    const val MAX_DIGITS = 15

    private val SEPARATORS = Regex("[\\s().\\-]")
    private val DIALABLE = Regex("^\\+?[0-9]+$")

    /**
     * The caller's number reduced to an optional leading `+` and digits, or null when it is not
     * a number a message can go to (letters, a short code, the negative codes some phones report
     * for a withheld caller).
     */
    fun dialable(number: String): String? {
        val compact = number.replace(SEPARATORS, "")
        if (!DIALABLE.matches(compact)) return null
        val digits = compact.count { it.isDigit() }
        return if (digits in MIN_DIGITS..MAX_DIGITS) compact else null
    }

    /**
     * [lastTextedAt] gives, for a dialable number, when it was last texted (or a text to it was
     * handed to the radio), or null if never or not known.
     */
    fun decide(
        settings: SenderSettings,
        call: EndedCall,
        now: Long,
        lastTextedAt: (String) -> Long?,
    ): Decision {
        if (!settings.isSmsEnabled) return Decision.Skip(SkipReason.AUTO_SMS_OFF, call.number)
        val raw = call.number?.takeIf { it.isNotBlank() } ?: return Decision.Skip(SkipReason.NO_NUMBER, null)
        val number = dialable(raw) ?: return Decision.Skip(SkipReason.NOT_DIALABLE, raw)
        if (settings.smsTemplate.isBlank()) return Decision.Skip(SkipReason.EMPTY_MESSAGE, number)
        val last = lastTextedAt(number)
        if (last != null && RepeatWindow.isWithin(settings.repeatWindowHours, last, now)) {
            return Decision.Skip(SkipReason.TEXTED_RECENTLY, number, last)
        }
        return Decision.Send(number, settings.smsTemplate)
    }
}

object RepeatWindow {
    /**
     * True when a text sent at [textedAt] is less than [hours] hours before [now]. A window of 0
     * texts on every call. A time after [now] (the clock was set back) does not count as recent,
     * so a clock change never silences a caller for long.
     */
    fun isWithin(hours: Int, textedAt: Long, now: Long): Boolean {
        if (hours <= 0) return false
        val elapsed = now - textedAt
        return elapsed >= 0 && elapsed < hours * SendPolicy.HOUR_MILLIS
    }

    /** Texts before this time no longer matter for a window of [hours]. */
    fun forgetBefore(hours: Int, now: Long): Long = now - maxOf(hours, 0) * SendPolicy.HOUR_MILLIS
}

/** Which subscription to send from. */
object SimChoice {
    /**
     * The chosen subscription when it is one of the [active] ones; otherwise null, meaning the
     * phone's default SMS subscription (the stored -1, or a SIM that was removed).
     */
    fun subscriptionFor(selectedSimId: Int, active: Collection<Int>): Int? =
        selectedSimId.takeIf { it != SenderSettings.DEFAULT_SIM_ID && it in active }
}
