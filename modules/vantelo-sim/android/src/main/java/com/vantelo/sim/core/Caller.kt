package com.vantelo.sim.core

/**
 * One incoming caller of a busy period. Each ring reaches the app as up to two copies, one with
 * the number extra ([numbered]) and one without ([plain]); the flags say which have been seen, so
 * a copy arriving out of order is matched with its ring instead of counting as another caller.
 */
data class Caller(
    val number: String?,
    val numbered: Boolean,
    val plain: Boolean,
    val answered: Boolean = false,
)
