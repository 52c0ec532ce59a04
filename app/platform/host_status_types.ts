// What the phone's host tells the status card, and the system pages the card opens.
export type { TestMessageRefusal } from '../../modules/vantelo-sim/src/VanteloSim.types';

/**
 * The unused-app restriction (Android 11+ resets an unused app's permissions; 12+ also
 * hibernates it): "on" for this app, "off" (turned off, or not on this Android) or "unknown".
 */
export type UnusedAppRestriction = 'on' | 'off' | 'unknown';

export interface HostStatus {
  /** When the host last received a call broadcast (milliseconds since the epoch). */
  lastCallSeenAt?: number;
  /** Whether a message is saved on the phone; absent when the host did not say. */
  isSetUp?: boolean;
  unusedAppRestriction: UnusedAppRestriction;
  /** Messages sent or handed to the radio today (the phone's local day), tests left out. */
  todayMessages?: number;
  /** The SMS parts of those messages. */
  todayParts?: number;
  /** Whether the app may post notifications (to tell the owner when Auto-SMS stops). */
  notificationsEnabled?: boolean;
}

/**
 * How an opened system page ended: the owner came back from it, or the phone has no such page
 * (the feature is not on it).
 */
export type SettingsPageVisit = 'returned' | 'no_such_setting';

/** The contract that both variants of the host-status module satisfy. */
export interface HostStatusModule {
  /** Whether this platform has a host to ask (only the phone). */
  readonly isHostStatusAvailable: boolean;
  /** Rejects when the host cannot be asked. */
  readHostStatus(): Promise<HostStatus>;
  /** The system page for this app's unused-app restriction; settles when the owner is back. */
  openUnusedAppRestrictionSettings(): Promise<SettingsPageVisit>;
  /** The system list of battery optimisation, where the app can be let run in the background. */
  openBatterySettings(): Promise<void>;
  /** This app's page in the system settings (permissions refused for good are granted there). */
  openAppSettings(): Promise<void>;
  /**
   * Sends the saved message to `number` through the host's radio path (it lands in the send
   * log). Resolves once handed to the radio; when the host refuses, rejects with an error whose
   * `code` is a `TestMessageRefusal`.
   */
  sendTestMessage(number: string): Promise<void>;
}
