// The phone host's status and the system pages the status card opens. This file is the
// browser's variant and the contract; the phone's is host_status.native.ts, checked against the
// same contract below. The browser has no phone host: the status card is not shown there, and
// these calls fail.
import type { HostStatus } from '../../modules/vantelo-sim/src/VanteloSim.types';
import type * as native from './host_status.native';

export type {
  HostStatus,
  TestMessageRefusal,
  UnusedAppRestrictions,
} from '../../modules/vantelo-sim/src/VanteloSim.types';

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

export const isHostStatusAvailable = false;

const noHost = () => new Error('There is no phone host in the browser');

export async function readHostStatus(): Promise<HostStatus> {
  throw noHost();
}

export async function openUnusedAppRestrictionSettings(): Promise<SettingsPageVisit> {
  throw noHost();
}

export async function openBatterySettings(): Promise<void> {
  throw noHost();
}

export async function openAppSettings(): Promise<void> {
  throw noHost();
}

export async function sendTestMessage(_number: string): Promise<void> {
  throw noHost();
}

type Satisfies<Variant extends HostStatusModule> = Variant;
export type NativeHostStatus = Satisfies<typeof native>;
