package com.vantelo.sim.core

import kotlin.system.exitProcess

/** A minimal runner: named cases, one line per case, a non-zero exit when any case fails. */
class Harness {
    private var passed = 0
    private val failures = mutableListOf<String>()

    fun case(name: String, body: () -> Unit) {
        try {
            body()
            passed++
        } catch (failure: Throwable) {
            failures += "$name\n      ${failure.message ?: failure}"
        }
    }

    fun finish() {
        for (failure in failures) println("  FAILED  $failure")
        println("Kotlin core: $passed passed, ${failures.size} failed")
        if (failures.isNotEmpty()) exitProcess(1)
    }
}

fun main() {
    val harness = Harness()
    trackerCases(harness)
    settingsCases(harness)
    policyCases(harness)
    sendLogCases(harness)
    flowCases(harness)
    wireCases(harness)
    businessHoursCases(harness)
    dayPolicyCases(harness)
    dailyCountCases(harness)
    stopNoticeCases(harness)
    stopNoticeTextCases(harness)
    harness.finish()
}
