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

        /** `selected_sim_id` meaning the phone's default SMS SIM. */
        const val DEFAULT_SIM_ID = -1
        /** `texted_sim_id` meaning calls to any SIM. */
        const val ANY_SIM = -1
        const val DEFAULT_REPEAT_WINDOW_HOURS = 24

        private val INTEGER = Regex("^(0|-?[1-9][0-9]*)$")

        /**
         * Reads the settings through [read], which returns the stored string of a key or null.
         * The host passes one snapshot of the file, so every key comes from the same save.
         */
        fun read(read: (String) -> String?): SenderSettings {
            val defaults = SenderSettings()
            return SenderSettings(
                isSmsEnabled = parseBoolean(read(IS_SMS_ENABLED)) ?: defaults.isSmsEnabled,
                smsTemplate = read(SMS_TEMPLATE),
                selectedSimId = parseInt32(read(SELECTED_SIM_ID)) ?: defaults.selectedSimId,
                repeatWindowHours =
                    parseInt32(read(REPEAT_WINDOW_HOURS))?.takeIf { it >= 0 } ?: defaults.repeatWindowHours,
                textedCalls = CallFilter.entries.find { it.code == read(TEXTED_CALLS) } ?: defaults.textedCalls,
                textedSimId = parseInt32(read(TEXTED_SIM_ID)) ?: defaults.textedSimId,
                replyFromCallSim = parseBoolean(read(REPLY_FROM_CALL_SIM)) ?: defaults.replyFromCallSim,
                neverText = parseNumberList(read(NEVER_TEXT_NUMBERS)),
            )
        }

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
