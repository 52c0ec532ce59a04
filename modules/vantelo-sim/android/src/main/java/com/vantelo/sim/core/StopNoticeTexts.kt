package com.vantelo.sim.core

/**
 * The words of the "Auto-SMS stopped" notification: its title, its channel's name and each
 * cause's text. The app writes them into the `vantelo_settings` file in the language its screens
 * are shown in (from its message catalogs) whenever that language is shown; a key that is absent
 * (the app has not been opened since it was installed) or damaged reads as its English text.
 */
data class StopNoticeTexts(
    val title: String = StopCause.TITLE,
    val channelName: String = CHANNEL_NAME_ENGLISH,
    private val causeTexts: Map<StopCause, String> = emptyMap(),
) {
    /** The text of [cause]: the stored one, else the cause's English text. */
    fun text(cause: StopCause): String = causeTexts[cause] ?: cause.text

    /** The texts read from one snapshot, and the keys whose value was damaged ([fellBack]). */
    data class Read(val texts: StopNoticeTexts, val fellBack: List<String>)

    companion object {
        const val TITLE = "stop_notice_title"
        const val CHANNEL_NAME = "stop_notice_channel"
        const val CHANNEL_NAME_ENGLISH = "Auto-SMS problems"

        /** Longer than any sentence of the catalogs; a longer value is not a text the app wrote. */
        const val MAX_LENGTH = 300

        /** The key of [cause]'s text: `stop_notice_permission`, `stop_notice_no_sim`, … */
        fun causeKey(cause: StopCause): String = "stop_notice_${cause.code}"

        /** A stored text as it is; null (damaged) when blank, too long, or holding a control character. */
        fun parseText(value: String): String? =
            value.takeIf { it.isNotBlank() && it.length <= MAX_LENGTH && it.none(Char::isISOControl) }

        /** Reads the texts through [read], which returns the stored string of a key or null. */
        fun read(read: (String) -> String?): Read {
            val fellBack = mutableListOf<String>()
            fun parsed(key: String): String? {
                val stored = read(key) ?: return null
                return parseText(stored) ?: null.also { fellBack += key }
            }
            val defaults = StopNoticeTexts()
            val title = parsed(TITLE) ?: defaults.title
            val channelName = parsed(CHANNEL_NAME) ?: defaults.channelName
            val causeTexts = StopCause.entries.mapNotNull { cause -> parsed(causeKey(cause))?.let { cause to it } }.toMap()
            return Read(StopNoticeTexts(title, channelName, causeTexts), fellBack)
        }
    }
}
