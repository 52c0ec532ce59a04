package com.vantelo.sim.core

/** Why no message was sent after a call; [code] is what the send log stores and the app reads. */
enum class SkipReason(val code: String) {
    AUTO_SMS_OFF("auto_sms_off"),
    /** The message was never saved on this phone. */
    NOT_SET_UP("not_set_up"),
    /** Only missed calls are texted, and this one was answered. */
    ANSWERED_CALL("answered_call"),
    /** Only answered calls are texted, and this one was missed. */
    MISSED_CALL("missed_call"),
    /** Only calls to one SIM are texted, and this one came in on another. */
    OTHER_SIM("other_sim"),
    /** The caller's number was not reported (withheld). */
    NO_NUMBER("no_number"),
    /** No number because READ_CALL_LOG is not granted, so Android leaves it out. */
    NO_CALL_LOG_PERMISSION("no_call_log_permission"),
    NOT_DIALABLE("not_dialable"),
    /** The number is on the owner's "never text" list. */
    NEVER_TEXT("never_text"),
    EMPTY_MESSAGE("empty_message"),
    TEXTED_RECENTLY("texted_recently"),
}

sealed interface Decision {
    /**
     * Text [message] to [number] (the caller's number in dialable form). [callSimUnknown] is set
     * when a setting needed the SIM that took the call and it could not be found.
     */
    data class Send(val number: String, val message: String, val callSimUnknown: Boolean = false) : Decision

    /** [lastTextedAt] is set for [SkipReason.TEXTED_RECENTLY]: when the caller was last texted. */
    data class Skip(val reason: SkipReason, val number: String?, val lastTextedAt: Long? = null) : Decision
}

/** What the host knows about the phone when it decides. */
data class PhoneFacts(
    /** READ_CALL_LOG is granted, so Android reports the caller's number when there is one. */
    val callLogGranted: Boolean = true,
    /** The phone's country calling code ("91"), or null when unknown. */
    val callingCode: String? = null,
    /** The platform's E.164 reading of a number for the phone's country, where there is one. */
    val toE164: E164Normaliser? = null,
)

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

    /** Whether deciding on [settings] needs the SIM that took the call. */
    fun needsCallSim(settings: SenderSettings): Boolean =
        settings.textedSimId != SenderSettings.ANY_SIM || settings.replyFromCallSim

    /**
     * [lastTextedAt] gives, for a dialable number, when it was last texted (or a text to it was
     * handed to the radio), or null if never or not known.
     */
    fun decide(
        settings: SenderSettings,
        call: EndedCall,
        now: Long,
        lastTextedAt: (String) -> Long?,
        facts: PhoneFacts = PhoneFacts(),
    ): Decision {
        if (!settings.isSmsEnabled) return Decision.Skip(SkipReason.AUTO_SMS_OFF, call.number)
        val template = settings.smsTemplate ?: return Decision.Skip(SkipReason.NOT_SET_UP, call.number)
        when (settings.textedCalls) {
            CallFilter.MISSED -> if (call.answered) return Decision.Skip(SkipReason.ANSWERED_CALL, call.number)
            CallFilter.ANSWERED -> if (!call.answered) return Decision.Skip(SkipReason.MISSED_CALL, call.number)
            CallFilter.ALL -> Unit
        }
        val callSim = call.subscriptionId
        if (settings.textedSimId != SenderSettings.ANY_SIM && callSim != null && callSim != settings.textedSimId) {
            return Decision.Skip(SkipReason.OTHER_SIM, call.number)
        }
        val raw = call.number?.takeIf { it.isNotBlank() }
            ?: return Decision.Skip(if (facts.callLogGranted) SkipReason.NO_NUMBER else SkipReason.NO_CALL_LOG_PERMISSION, null)
        val number = dialable(raw) ?: return Decision.Skip(SkipReason.NOT_DIALABLE, raw)
        if (NumberMatch.inList(number, settings.neverText, facts.callingCode, facts.toE164)) {
            return Decision.Skip(SkipReason.NEVER_TEXT, number)
        }
        if (template.isBlank()) return Decision.Skip(SkipReason.EMPTY_MESSAGE, number)
        val last = lastTextedAt(number)
        if (last != null && RepeatWindow.isWithin(settings.repeatWindowHours, last, now)) {
            return Decision.Skip(SkipReason.TEXTED_RECENTLY, number, last)
        }
        return Decision.Send(number, template, callSimUnknown = needsCallSim(settings) && callSim == null)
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
     * The chosen subscription when it is one of the [active] ones; otherwise null (the stored -1,
     * or a SIM that was removed).
     */
    fun subscriptionFor(selectedSimId: Int, active: Collection<Int>): Int? =
        selectedSimId.takeIf { it != SenderSettings.DEFAULT_SIM_ID && it in active }

    /**
     * The subscription a message goes out on, never "whatever the default is": on a phone set to
     * ask for a SIM each time there is no default SMS subscription, and the default manager then
     * fails from the background. In order: the SIM that took the call (when the owner asked to
     * reply from it), the chosen SIM, the default SMS SIM, the first active SIM by slot. [active]
     * are the active subscriptions by slot (empty when they cannot be listed); [defaultSms] is
     * the phone's default SMS subscription or -1. Null: no SIM to send from.
     */
    fun pick(settings: SenderSettings, callSubscriptionId: Int?, active: List<Int>, defaultSms: Int): Int? {
        if (settings.replyFromCallSim && callSubscriptionId != null && callSubscriptionId in active) return callSubscriptionId
        subscriptionFor(settings.selectedSimId, active)?.let { return it }
        if (defaultSms != SenderSettings.DEFAULT_SIM_ID && (active.isEmpty() || defaultSms in active)) return defaultSms
        return active.firstOrNull()
    }
}
