package com.vantelo.sim.core

/**
 * The Auto-SMS settings as the app stores them in the `vantelo_settings` preference file: every
 * value a string, and any value that is missing or does not parse exactly read as its default.
 */
data class SenderSettings(
    val isSmsEnabled: Boolean = true,
    val smsTemplate: String = DEFAULT_TEMPLATE,
    val selectedSimId: Int = DEFAULT_SIM_ID,
    val repeatWindowHours: Int = DEFAULT_REPEAT_WINDOW_HOURS,
) {
    companion object {
        const val PREFERENCES_FILE = "vantelo_settings"
        const val IS_SMS_ENABLED = "is_sms_enabled"
        const val SMS_TEMPLATE = "sms_template"
        const val SELECTED_SIM_ID = "selected_sim_id"
        const val REPEAT_WINDOW_HOURS = "repeat_window_hours"

        const val DEFAULT_TEMPLATE = "Thanks for calling! Visit our digital profile here: "
        /** `selected_sim_id` meaning the phone's default SMS SIM. */
        const val DEFAULT_SIM_ID = -1
        const val DEFAULT_REPEAT_WINDOW_HOURS = 24

        private val INTEGER = Regex("^(0|-?[1-9][0-9]*)$")

        /** Reads the settings through [read], which returns the stored string of a key or null. */
        fun read(read: (String) -> String?): SenderSettings {
            val defaults = SenderSettings()
            return SenderSettings(
                isSmsEnabled = parseBoolean(read(IS_SMS_ENABLED)) ?: defaults.isSmsEnabled,
                smsTemplate = read(SMS_TEMPLATE) ?: defaults.smsTemplate,
                selectedSimId = parseInt32(read(SELECTED_SIM_ID)) ?: defaults.selectedSimId,
                repeatWindowHours =
                    parseInt32(read(REPEAT_WINDOW_HOURS))?.takeIf { it >= 0 } ?: defaults.repeatWindowHours,
            )
        }

        fun parseBoolean(value: String?): Boolean? = when (value) {
            "true" -> true
            "false" -> false
            else -> null
        }

        fun parseInt32(value: String?): Int? =
            if (value != null && INTEGER.matches(value)) value.toIntOrNull() else null
    }
}
