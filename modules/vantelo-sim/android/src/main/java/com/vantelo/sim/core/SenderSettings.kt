package com.vantelo.sim.core

/**
 * The Auto-SMS settings as the app stores them in the `vantelo_settings` preference file: every
 * value a string, and any value that is missing or does not parse exactly read as its default.
 *
 * [smsTemplate] is null while the owner has never saved the settings on this phone: the sender
 * then sends nothing, rather than a default wording the owner never saw.
 */
data class SenderSettings(
    val isSmsEnabled: Boolean = true,
    val smsTemplate: String? = null,
    val selectedSimId: Int = DEFAULT_SIM_ID,
    val repeatWindowHours: Int = DEFAULT_REPEAT_WINDOW_HOURS,
    val textedCalls: CallFilter = CallFilter.ALL,
    /** Only calls that came in on this subscription are texted; [ANY_SIM] texts calls to any SIM. */
    val textedSimId: Int = ANY_SIM,
    /** Reply from the SIM that took the call (when it can be found) instead of [selectedSimId]. */
    val replyFromCallSim: Boolean = false,
    /** Numbers never texted, as the owner typed them. */
    val neverText: List<String> = emptyList(),
    /** The message for answered calls, as stored; see [MessageChoice] for when it is used. */
    val answeredSmsTemplate: String? = null,
    /** Null: always open. */
    val businessHours: BusinessHours? = null,
    val afterHoursMode: AfterHoursMode = AfterHoursMode.MESSAGE,
    /** The message for calls outside [businessHours], as stored. */
    val afterHoursSmsTemplate: String? = null,
    /** At most this many replies a local day; 0: no limit. */
    val dailyLimit: Int = 0,
    /** Callers found in the phone's contacts are not texted. */
    val skipContacts: Boolean = false,
) {
    companion object {
        const val PREFERENCES_FILE = "vantelo_settings"
        const val IS_SMS_ENABLED = "is_sms_enabled"
        const val SMS_TEMPLATE = "sms_template"
        const val SELECTED_SIM_ID = "selected_sim_id"
        const val REPEAT_WINDOW_HOURS = "repeat_window_hours"
        const val TEXTED_CALLS = "texted_calls"
        const val TEXTED_SIM_ID = "texted_sim_id"
        const val REPLY_FROM_CALL_SIM = "reply_from_call_sim"
        const val NEVER_TEXT_NUMBERS = "never_text_numbers"
        const val ANSWERED_SMS_TEMPLATE = "answered_sms_template"
        const val BUSINESS_HOURS = "business_hours"
        const val AFTER_HOURS_MODE = "after_hours_mode"
        const val AFTER_HOURS_SMS_TEMPLATE = "after_hours_sms_template"
        const val DAILY_LIMIT = "daily_limit"
        const val SKIP_CONTACTS = "skip_contacts"

        /** `selected_sim_id` meaning the phone's default SMS SIM. */
        const val DEFAULT_SIM_ID = -1
        /** `texted_sim_id` meaning calls to any SIM. */
        const val ANY_SIM = -1
        const val DEFAULT_REPEAT_WINDOW_HOURS = 24
        const val MAX_DAILY_LIMIT = 500

        private val INTEGER = Regex("^(0|-?[1-9][0-9]*)$")

        /**
         * Reads the settings through [read], which returns the stored string of a key or null.
         * The host passes one snapshot of the file, so every key comes from the same save.
         */
        fun read(read: (String) -> String?): SenderSettings = SettingsSnapshot.read(read).settings

        fun parseBoolean(value: String?): Boolean? = when (value) {
            "true" -> true
            "false" -> false
            else -> null
        }

        fun parseInt32(value: String?): Int? =
            if (value != null && INTEGER.matches(value)) value.toIntOrNull() else null

        /** One number per line; blank lines and surrounding spaces are ignored. */
        fun parseNumberList(value: String?): List<String> =
            value.orEmpty().split('\n').map { it.trim() }.filter { it.isNotEmpty() }
    }
}
