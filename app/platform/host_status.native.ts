// The phone host's status and the system pages the status card opens. The host answers over
// its channel; the system pages are opened by intent.
import { Linking } from 'react-native';

import {
  HOST_STATUS_CHANNEL,
  type HostStatus,
  TestMessageError,
  type TestMessageRefusal,
  type UnusedAppRestriction,
} from './host_status_types';
import { invokeMethod } from './method_channel';

export { TestMessageError } from './host_status_types';
export type { HostStatus, TestMessageRefusal, UnusedAppRestriction } from './host_status_types';

export const isHostStatusAvailable = true;

const RESTRICTIONS: readonly string[] = ['on', 'off', 'unknown'] satisfies UnusedAppRestriction[];
const REFUSALS: readonly string[] = [
  'not_set_up',
  'empty_message',
  'not_dialable',
] satisfies TestMessageRefusal[];

const BATTERY_SETTINGS = 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS';

const isCount = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0;

/** A reply field that is not of the expected type reads as absent ("unknown"). */
export async function readHostStatus(): Promise<HostStatus> {
  const reply = await invokeMethod(HOST_STATUS_CHANNEL, 'getHostStatus');
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new Error('The host status reply is not a map');
  }
  const { lastCallSeenAt, unusedAppRestrictions } = reply as Record<string, unknown>;
  const { todayMessages, todayParts, notificationsEnabled } = reply as Record<string, unknown>;
  const status: HostStatus = {
    unusedAppRestriction:
      typeof unusedAppRestrictions === 'string' && RESTRICTIONS.includes(unusedAppRestrictions)
        ? (unusedAppRestrictions as UnusedAppRestriction)
        : 'unknown',
  };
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

export async function openUnusedAppRestrictionSettings(): Promise<void> {
  await invokeMethod(HOST_STATUS_CHANNEL, 'openUnusedAppRestrictionsSettings');
}

export async function openBatterySettings(): Promise<void> {
  await Linking.sendIntent(BATTERY_SETTINGS);
}

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}

export async function sendTestMessage(number: string): Promise<void> {
  try {
    await invokeMethod(HOST_STATUS_CHANNEL, 'sendTestMessage', number);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const refusal = REFUSALS.find((code) => message.includes(code)) ?? null;
    throw new TestMessageError(refusal as TestMessageRefusal | null, message);
  }
}
