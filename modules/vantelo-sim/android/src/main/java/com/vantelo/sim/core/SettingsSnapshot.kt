package com.vantelo.sim.core

/**
 * The settings read from one snapshot of the store, and the keys whose stored value did not
 * parse and so read as their default ([fellBack], in the order of the keys), for the host's log.
 */
data class SettingsSnapshot(val settings: SenderSettings, val fellBack: List<String>) {
    companion object {
        fun read(read: (String) -> String?): SettingsSnapshot {
            val fellBack = mutableListOf<String>()
            /** The parsed value of [key]; null when absent, or when damaged (then noted). */
            fun <T> parsed(key: String, parse: (String) -> T?): T? {
                val stored = read(key) ?: return null
                return parse(stored) ?: null.also { fellBack += key }
            }
            val defaults = SenderSettings()
            val settings = with(SenderSettings) {
                SenderSettings(
                    isSmsEnabled = parsed(IS_SMS_ENABLED, ::parseBoolean) ?: defaults.isSmsEnabled,
                    smsTemplate = read(SMS_TEMPLATE),
                    selectedSimId = parsed(SELECTED_SIM_ID, ::parseInt32) ?: defaults.selectedSimId,
                    repeatWindowHours =
                        parsed(REPEAT_WINDOW_HOURS) { parseInt32(it)?.takeIf { hours -> hours >= 0 } } ?: defaults.repeatWindowHours,
                    textedCalls = parsed(TEXTED_CALLS) { code -> CallFilter.entries.find { it.code == code } } ?: defaults.textedCalls,
                    textedSimId = parsed(TEXTED_SIM_ID, ::parseInt32) ?: defaults.textedSimId,
                    replyFromCallSim = parsed(REPLY_FROM_CALL_SIM, ::parseBoolean) ?: defaults.replyFromCallSim,
                    neverText = parseNumberList(read(NEVER_TEXT_NUMBERS)),
                    answeredSmsTemplate = read(ANSWERED_SMS_TEMPLATE),
                    // An empty value is the form's way of saying "no hours", not damage.
                    businessHours = read(BUSINESS_HOURS)?.takeIf { it.isNotEmpty() }?.let { parsed(BUSINESS_HOURS, BusinessHours::parse) },
                    afterHoursMode =
                        parsed(AFTER_HOURS_MODE) { code -> AfterHoursMode.entries.find { it.code == code } } ?: defaults.afterHoursMode,
                    afterHoursSmsTemplate = read(AFTER_HOURS_SMS_TEMPLATE),
                    dailyLimit = parsed(DAILY_LIMIT) { parseInt32(it)?.takeIf { limit -> limit in 0..MAX_DAILY_LIMIT } } ?: defaults.dailyLimit,
                    skipContacts = parsed(SKIP_CONTACTS, ::parseBoolean) ?: defaults.skipContacts,
                )
            }
            return SettingsSnapshot(settings, fellBack)
        }
    }
}
