// The phone host's status and the system pages the status card opens (the contract is in
// host_status.ts). The host answers through its typed module; the battery and app pages are
// opened by intent.
import { Linking } from 'react-native';

import * as host from '../../modules/vantelo-sim/src';
import type { HostStatus, UnusedAppRestrictions } from '../../modules/vantelo-sim/src';
import { errorCode } from '../common/errors';

export type {
  HostStatus,
  TestMessageRefusal,
  UnusedAppRestrictions,
} from '../../modules/vantelo-sim/src';

export const isHostStatusAvailable = true;

const RESTRICTIONS: readonly string[] = ['on', 'off', 'unknown'] satisfies UnusedAppRestrictions[];

const BATTERY_SETTINGS = 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS';

const isCount = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0;

/** A reply field that is not of the expected type reads as absent ("unknown"). */
export async function readHostStatus(): Promise<HostStatus> {
  const reply: unknown = await host.getHostStatus();
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new Error('The host status reply is not a map');
  }
  const { lastCallSeenAt, isSetUp, unusedAppRestrictions } = reply as Record<string, unknown>;
  const { todayMessages, todayParts, notificationsEnabled } = reply as Record<string, unknown>;
  const status: HostStatus = {
    unusedAppRestrictions:
      typeof unusedAppRestrictions === 'string' && RESTRICTIONS.includes(unusedAppRestrictions)
        ? (unusedAppRestrictions as UnusedAppRestrictions)
        : 'unknown',
  };
  if (typeof isSetUp === 'boolean') status.isSetUp = isSetUp;
  if (typeof lastCallSeenAt === 'number' && Number.isFinite(lastCallSeenAt) && lastCallSeenAt > 0) {
    status.lastCallSeenAt = lastCallSeenAt;
  }
  // Today's count is shown only when the host gives both figures.
  if (isCount(todayMessages) && isCount(todayParts)) {
    status.todayMessages = todayMessages;
    status.todayParts = todayParts;
  }
  if (typeof notificationsEnabled === 'boolean') status.notificationsEnabled = notificationsEnabled;
  return status;
}

/** "returned" once the owner is back from the page; "no_such_setting" where the phone has none. */
export async function openUnusedAppRestrictionSettings(): Promise<'returned' | 'no_such_setting'> {
  try {
    await host.openUnusedAppRestrictionsSettings();
    return 'returned';
  } catch (error) {
    if (errorCode(error) === host.HOST_ERRORS.noSuchSetting) return 'no_such_setting';
    throw error;
  }
}

export async function openBatterySettings(): Promise<void> {
  await Linking.sendIntent(BATTERY_SETTINGS);
}

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}

export const sendTestMessage = host.sendTestMessage;
