// The browser has no phone host: the status card is not shown there, and these calls fail.
import type { HostStatus, SettingsPageVisit } from './host_status_types';

export type {
  HostStatus,
  SettingsPageVisit,
  TestMessageRefusal,
  UnusedAppRestriction,
} from './host_status_types';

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
