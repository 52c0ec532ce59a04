package com.vantelo.sim.core

/** Which ended incoming calls get the message (`texted_calls`). */
enum class CallFilter(val code: String) {
    ALL("all"),
    MISSED("missed"),
    ANSWERED("answered"),
}
