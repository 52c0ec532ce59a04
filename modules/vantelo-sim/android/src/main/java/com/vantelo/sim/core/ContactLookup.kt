package com.vantelo.sim.core

/** What the phone's contacts say about a caller's number. */
enum class ContactLookup {
    IN_CONTACTS,
    NOT_IN_CONTACTS,
    /** The contacts could not be read (READ_CONTACTS not granted, or the lookup failed). */
    UNKNOWN,
}
