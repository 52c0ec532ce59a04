// What the phone host's module (VanteloSim) sends and the error codes it rejects with. The app
// checks every reply against these shapes before it uses one: the host is another program.

/** One usable SIM, as the host lists it. */
export interface SimCardRecord {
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

export interface HostStatusRecord {
  /** When the host last received a phone-state broadcast, in milliseconds since the epoch. */
  lastCallSeenAt?: number;
  /** Whether a message is saved on the phone (the host sends nothing until one is). */
  isSetUp: boolean;
  unusedAppRestrictions: UnusedAppRestrictions;
}

/** One outcome of the host's send log; the fields are described in docs/device-contract.md. */
export interface SendLogRecord {
  time: number;
  number?: string;
  outcome: string;
  simSlot?: number;
  parts: number;
  reason?: string;
  error?: string;
  lastTextedAt?: number;
  callSimUnknown?: true;
  test?: true;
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
