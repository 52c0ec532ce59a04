package com.vantelo.sim.core

/** Why no message was sent after a call; [code] is what the send log stores and the app reads. */
enum class SkipReason(val code: String) {
    AUTO_SMS_OFF("auto_sms_off"),
    /** The message was never saved on this phone. */
    NOT_SET_UP("not_set_up"),
    /** Only missed calls are texted, and this one was answered. */
    ANSWERED_CALL("answered_call"),
    /** Only answered calls are texted, and this one was missed. */
    MISSED_CALL("missed_call"),
    /** Only calls to one SIM are texted, and this one came in on another. */
    OTHER_SIM("other_sim"),
    /** The caller's number was not reported (withheld). */
    NO_NUMBER("no_number"),
    /** No number because READ_CALL_LOG is not granted, so Android leaves it out. */
    NO_CALL_LOG_PERMISSION("no_call_log_permission"),
    NOT_DIALABLE("not_dialable"),
    /** The number is on the owner's "never text" list. */
    NEVER_TEXT("never_text"),
    /** The caller is in the phone's contacts and the owner skips contacts. */
    IN_CONTACTS("in_contacts"),
    /** Outside business hours, and the owner sends nothing then. */
    AFTER_HOURS("after_hours"),
    EMPTY_MESSAGE("empty_message"),
    TEXTED_RECENTLY("texted_recently"),
    /** Today's replies reached the owner's daily limit. */
    DAILY_LIMIT("daily_limit"),
}
