package com.vantelo.sim.core

enum class Outcome(val code: String) {
    /** Handed to the radio; waiting for the result of every part. */
    PENDING("pending"),
    SENT("sent"),
    /**
     * Handed to the radio, but no report came within [SendLog.REPORT_TIMEOUT_MILLIS] (the process
     * died, or a force stop cancelled the app's pending intents). It may have gone out, so it
     * counts as a text for the repeat window: a duplicate SMS is worse than a missed one.
     */
    NO_REPORT("no_report"),
    FAILED("failed"),
    SKIPPED("skipped"),
}
