package com.vantelo.sim.core

/** Why a test message cannot be sent; [message] is what the app shows. */
enum class TestMessageProblem(val code: String, val message: String) {
    NOT_SET_UP("not_set_up", "Save the settings first: no message is saved on this phone yet."),
    EMPTY_MESSAGE("empty_message", "The saved message is empty."),
    NOT_DIALABLE("not_dialable", "Enter a phone number with 7 to 15 digits."),
}
