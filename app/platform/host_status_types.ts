// What the phone's host tells the status card, and the system pages the card opens.

/**
 * The unused-app restriction (Android 11+ resets an unused app's permissions; 12+ also
 * hibernates it): "on" for this app, "off" (turned off, or not on this Android) or "unknown".
 */
export type UnusedAppRestriction = 'on' | 'off' | 'unknown';

export interface HostStatus {
  /** When the host last received a call broadcast (milliseconds since the epoch). */
  lastCallSeenAt?: number;
  unusedAppRestriction: UnusedAppRestriction;
  /** Messages sent or handed to the radio today (the phone's local day), tests left out. */
  todayMessages?: number;
  /** The SMS parts of those messages. */
  todayParts?: number;
  /** Whether the app may post notifications (to tell the owner when Auto-SMS stops). */
  notificationsEnabled?: boolean;
}

/** Why the host refused a test message. */
export type TestMessageRefusal = 'not_set_up' | 'empty_message' | 'not_dialable';

export const HOST_STATUS_CHANNEL = 'com.vantelo.app/host_status';

/** The contract that both variants of the host-status module satisfy. */
export interface HostStatusModule {
  /** Whether this platform has a host to ask (only the phone). */
  readonly isHostStatusAvailable: boolean;
  /** Rejects when the host cannot be asked. */
  readHostStatus(): Promise<HostStatus>;
  /** The system page for this app's unused-app restriction. */
  openUnusedAppRestrictionSettings(): Promise<void>;
  /** The system list of battery optimisation, where the app can be let run in the background. */
  openBatterySettings(): Promise<void>;
  /** This app's page in the system settings (permissions refused for good are granted there). */
  openAppSettings(): Promise<void>;
  /**
   * Sends the saved message to `number` through the host's radio path (it lands in the send
   * log). Resolves once handed to the radio; rejects with a `TestMessageError` when refused.
   */
  sendTestMessage(number: string): Promise<void>;
}

export class TestMessageError extends Error {
  constructor(
    readonly refusal: TestMessageRefusal | null,
    message: string,
  ) {
    super(message);
    this.name = 'TestMessageError';
  }
}
