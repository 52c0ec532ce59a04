// The device-side host's record of what happened after each incoming call, as the app reads it.

/** `no_report`: handed to the radio, but no report came within 10 minutes. */
export type SendOutcome = 'pending' | 'sent' | 'failed' | 'skipped' | 'no_report';

export type SkipReason =
  | 'auto_sms_off'
  | 'not_set_up'
  | 'answered_call'
  | 'missed_call'
  | 'other_sim'
  | 'no_number'
  | 'no_call_log_permission'
  | 'not_dialable'
  | 'never_text'
  | 'empty_message'
  | 'texted_recently';

export interface SendLogEntry {
  /** Milliseconds since the epoch. */
  time: number;
  /** The caller's number; absent for a caller without one. */
  number?: string;
  outcome: SendOutcome;
  /** Zero-based SIM slot the message went out on, when known. */
  simSlot?: number;
  /** SMS parts of the message (0 for a skipped call). */
  parts: number;
  /** Why a call was skipped. */
  reason?: SkipReason;
  /** The radio's error for a failed message. */
  error?: string;
  /** For a caller skipped as texted recently: when the caller was last texted. */
  lastTextedAt?: number;
  /** A setting needed the SIM that took the call; it was not found, and the chosen SIM was used. */
  callSimUnknown?: boolean;
  /** The owner's test message, not a reply to a call. */
  test?: boolean;
}

/** The contract that both variants of the send-log module satisfy. */
export interface SendLog {
  /** Whether this platform has a host that keeps a send log (only the phone). */
  readonly isSendLogAvailable: boolean;
  /** The host's log, as it keeps it; rejects when the host cannot be asked. */
  readSendLog(): Promise<SendLogEntry[]>;
}
