package com.vantelo.sim.core

/**
 * One phone-state broadcast from start to decision: the tracker finds the ended incoming calls,
 * the policy decides each, and skipped calls are logged with their reason. Sends are returned for
 * the host, which knows the parts and SIM only once it has the radio's message splitter.
 */
object CallEndFlow {
    /**
     * [findCallSim] looks up the SIM that took an ended call (null when it cannot be found); it
     * is asked only when a setting depends on it, as [lookupContact] is. [textedToday] is the
     * number of replies handed to the radio since local midnight; each send decided here adds
     * one for the next call of the same broadcast.
     */
    fun onPhoneState(
        saved: TrackerState?,
        log: SendLog,
        settings: SenderSettings,
        event: PhoneStateEvent,
        now: Long,
        facts: PhoneFacts = PhoneFacts(),
        findCallSim: (EndedCall) -> Int? = { null },
        lookupContact: (String) -> ContactLookup = { ContactLookup.UNKNOWN },
        textedToday: Int = 0,
        nextId: () -> Long,
    ): FlowResult {
        val step = CallStateTracker.next(saved, event, now)
        var updated = log.expirePending(now)
        val sends = mutableListOf<SendRequest>()
        for (ended in step.endedCalls) {
            val call = if (SendPolicy.needsCallSim(settings)) ended.copy(subscriptionId = findCallSim(ended)) else ended
            val decision = SendPolicy.decide(settings, call, now, updated::lastTextedAt, facts, lookupContact, textedToday + sends.size)
            when (decision) {
                is Decision.Send -> sends += SendRequest(
                    nextId(), decision.number, decision.message, call.subscriptionId, decision.callSimUnknown,
                )
                is Decision.Skip -> updated = updated.add(
                    SendLogEntry(
                        id = nextId(), time = now, number = decision.number, outcome = Outcome.SKIPPED,
                        reason = decision.reason, lastTextedAt = decision.lastTextedAt,
                    ),
                )
            }
        }
        return FlowResult(step.state, updated, sends)
    }

    /** The entry for a send about to be handed to the radio in [parts] parts from [simSlot]. */
    fun pendingEntry(request: SendRequest, now: Long, parts: Int, simSlot: Int?) = SendLogEntry(
        id = request.id, time = now, number = request.number, outcome = Outcome.PENDING,
        simSlot = simSlot, parts = parts, callSimUnknown = request.callSimUnknown, isTest = request.isTest,
    )

    /** The entry for a send that failed before reaching the radio ([SendFailure.NO_SIM]). */
    fun failedEntry(request: SendRequest, now: Long, error: String) = SendLogEntry(
        id = request.id, time = now, number = request.number, outcome = Outcome.FAILED, error = error,
        callSimUnknown = request.callSimUnknown, isTest = request.isTest,
    )
}
