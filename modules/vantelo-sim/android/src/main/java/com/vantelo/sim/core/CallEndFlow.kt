package com.vantelo.sim.core

/** A message the host is to hand to the radio; its log entry is made with [SendLog.add]. */
data class SendRequest(val id: Long, val number: String, val message: String)

data class FlowResult(val tracker: TrackerState, val log: SendLog, val sends: List<SendRequest>)

/**
 * One phone-state broadcast from start to decision: the tracker finds the ended incoming calls,
 * the policy decides each, and skipped calls are logged with their reason. Sends are returned for
 * the host, which knows the parts and SIM only once it has the radio's message splitter.
 */
object CallEndFlow {
    fun onPhoneState(
        saved: TrackerState?,
        log: SendLog,
        settings: SenderSettings,
        event: PhoneStateEvent,
        now: Long,
        nextId: () -> Long,
    ): FlowResult {
        val step = CallStateTracker.next(saved, event)
        var updated = log
        val sends = mutableListOf<SendRequest>()
        for (call in step.endedCalls) {
            when (val decision = SendPolicy.decide(settings, call, now, updated::lastTextedAt)) {
                is Decision.Send -> sends += SendRequest(nextId(), decision.number, decision.message)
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
        simSlot = simSlot, parts = parts,
    )
}
