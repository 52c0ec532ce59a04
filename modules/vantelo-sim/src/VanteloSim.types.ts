// What the phone host's module (VanteloSim) sends and the error codes it rejects with. The app
// checks every reply against these shapes before it uses one: the host is another program.

/** One usable SIM, as the host lists it. */
export interface SimCard {
  /** The subscription id. */
  id: number;
  /** Zero-based SIM slot; left out when unknown. */
  slot?: number;
  carrier?: string;
  /** The phone's default SMS SIM; on a phone set to ask every time no SIM has it. */
  isDefaultSms?: true;
}

/**
 * Android's unused-app restriction for this app: "on" (it resets the permissions of an app not
 * opened for months and, from Android 12, hibernates it), "off" (turned off, or not on this
 * Android) or "unknown" (the status could not be read).
 */
export type UnusedAppRestrictions = 'on' | 'off' | 'unknown';

/**
 * The host's status. The app leaves out a field whose value is not of the type below (and reads
 * `unusedAppRestrictions` as "unknown" then).
 */
export interface HostStatus {
  /** When the host last received a phone-state broadcast, in milliseconds since the epoch. */
  lastCallSeenAt?: number;
  /** Whether a message is saved on the phone (the host sends nothing until one is). */
  isSetUp?: boolean;
  unusedAppRestrictions: UnusedAppRestrictions;
  /** Messages handed to the radio today (the phone's local day), tests left out. */
  todayMessages?: number;
  /** The SMS parts of those messages. */
  todayParts?: number;
  /** Whether the app may post notifications (to tell the owner when Auto-SMS stops). */
  notificationsEnabled?: boolean;
}

/** `no_report`: handed to the radio, but no report came within 10 minutes. */
export type SendOutcome = 'pending' | 'sent' | 'failed' | 'skipped' | 'no_report';

/** Why the host sent nothing after a call (docs/device-contract.md, "Policy"). */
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
  | 'texted_recently'
  | 'after_hours'
  | 'daily_limit'
  | 'in_contacts';

/** One outcome of the host's send log: what happened after one incoming call. */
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

/** Why the host refused a test message without sending it. */
export const TEST_MESSAGE_REFUSALS = [
  'ERR_NOT_SET_UP',
  'ERR_EMPTY_MESSAGE',
  'ERR_NOT_DIALABLE',
] as const;
export type TestMessageRefusal = (typeof TEST_MESSAGE_REFUSALS)[number];

/** The codes of the host's rejections, read by JavaScript as `error.code`. */
export const HOST_ERRORS = {
  /** READ_PHONE_STATE is not granted, so the SIM cards cannot be listed. */
  noPhonePermission: 'ERR_NO_PHONE_PERMISSION',
  /** This phone has no page for the unused-app restriction (the feature is not on it). */
  noSuchSetting: 'ERR_NO_SUCH_SETTING',
  /** The app runs without the host module (a build without it, or not on a phone). */
  unavailable: 'ERR_UNAVAILABLE',
} as const;

export type HostErrorCode = (typeof HOST_ERRORS)[keyof typeof HOST_ERRORS] | TestMessageRefusal;
