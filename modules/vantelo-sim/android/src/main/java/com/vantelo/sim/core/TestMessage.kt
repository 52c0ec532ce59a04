package com.vantelo.sim.core

/** The owner's test message: the saved message to a number they type, through the same radio path. */
object TestMessage {
    sealed interface Result {
        data class Ready(val request: SendRequest) : Result
        data class Refused(val problem: TestMessageProblem) : Result
    }

    fun prepare(settings: SenderSettings, typed: String, id: Long): Result {
        val template = settings.smsTemplate ?: return Result.Refused(TestMessageProblem.NOT_SET_UP)
        val number = SendPolicy.dialable(typed.trim()) ?: return Result.Refused(TestMessageProblem.NOT_DIALABLE)
        if (template.isBlank()) return Result.Refused(TestMessageProblem.EMPTY_MESSAGE)
        return Result.Ready(SendRequest(id, number, template, isTest = true))
    }
}
