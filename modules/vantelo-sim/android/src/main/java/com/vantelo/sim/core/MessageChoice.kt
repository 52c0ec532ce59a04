package com.vantelo.sim.core

/** Which of the owner's messages a call gets. */
object MessageChoice {
    /**
     * Outside business hours the after-hours message when set (and the mode sends one), else for
     * an answered call the answered-call message when set, else [template], the main message.
     * A message counts as set when it holds more than white space; it is returned untrimmed.
     */
    fun choose(settings: SenderSettings, template: String, answered: Boolean, inHours: Boolean): String {
        val afterHours = settings.afterHoursSmsTemplate.takeIf { !inHours && settings.afterHoursMode == AfterHoursMode.MESSAGE }
        return afterHours.ifSet() ?: settings.answeredSmsTemplate.takeIf { answered }.ifSet() ?: template
    }

    private fun String?.ifSet(): String? = this?.takeIf { it.isNotBlank() }
}
