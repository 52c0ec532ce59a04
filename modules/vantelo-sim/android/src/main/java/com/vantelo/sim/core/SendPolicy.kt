package com.vantelo.sim.core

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
     * handed to the radio), or null if never or not known. [lookupContact] is asked only when
     * the owner skips contacts; [textedToday] is the number of replies handed to the radio
     * since local midnight.
     */
    fun decide(
        settings: SenderSettings,
        call: EndedCall,
        now: Long,
        lastTextedAt: (String) -> Long?,
        facts: PhoneFacts = PhoneFacts(),
        lookupContact: (String) -> ContactLookup = { ContactLookup.UNKNOWN },
        textedToday: Int = 0,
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
        // Contacts that cannot be read do not stop the message.
        if (settings.skipContacts && lookupContact(number) == ContactLookup.IN_CONTACTS) {
            return Decision.Skip(SkipReason.IN_CONTACTS, number)
        }
        val inHours = settings.businessHours?.isOpen(LocalMoment.of(now, facts.zone)) ?: true
        if (!inHours && settings.afterHoursMode == AfterHoursMode.SKIP) return Decision.Skip(SkipReason.AFTER_HOURS, number)
        val message = MessageChoice.choose(settings, template, call.answered, inHours)
        if (message.isBlank()) return Decision.Skip(SkipReason.EMPTY_MESSAGE, number)
        val last = lastTextedAt(number)
        if (last != null && RepeatWindow.isWithin(settings.repeatWindowHours, last, now)) {
            return Decision.Skip(SkipReason.TEXTED_RECENTLY, number, last)
        }
        if (settings.dailyLimit > 0 && textedToday >= settings.dailyLimit) return Decision.Skip(SkipReason.DAILY_LIMIT, number)
        return Decision.Send(number, message, callSimUnknown = needsCallSim(settings) && callSim == null)
    }
}
