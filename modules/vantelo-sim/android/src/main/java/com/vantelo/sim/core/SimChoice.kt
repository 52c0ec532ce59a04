package com.vantelo.sim.core

/** Which subscription to send from. */
object SimChoice {
    /**
     * The chosen subscription when it is one of the [active] ones; otherwise null (the stored -1,
     * or a SIM that was removed).
     */
    fun subscriptionFor(selectedSimId: Int, active: Collection<Int>): Int? =
        selectedSimId.takeIf { it != SenderSettings.DEFAULT_SIM_ID && it in active }

    /**
     * The subscription a message goes out on, never "whatever the default is": on a phone set to
     * ask for a SIM each time there is no default SMS subscription, and the default manager then
     * fails from the background. In order: the SIM that took the call (when the owner asked to
     * reply from it), the chosen SIM, the default SMS SIM, the first active SIM by slot. [active]
     * are the active subscriptions by slot (empty when they cannot be listed); [defaultSms] is
     * the phone's default SMS subscription or -1. Null: no SIM to send from.
     */
    fun pick(settings: SenderSettings, callSubscriptionId: Int?, active: List<Int>, defaultSms: Int): Int? {
        if (settings.replyFromCallSim && callSubscriptionId != null && callSubscriptionId in active) return callSubscriptionId
        subscriptionFor(settings.selectedSimId, active)?.let { return it }
        if (defaultSms != SenderSettings.DEFAULT_SIM_ID && (active.isEmpty() || defaultSms in active)) return defaultSms
        return active.firstOrNull()
    }
}
