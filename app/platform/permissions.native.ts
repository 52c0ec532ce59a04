// Runtime permissions on the phone (the contract is in permissions.ts): the phone group (call state and call log, so the device side
// learns when an incoming call ends and from which number) and the SMS group (sending the
// message), asked for in one system dialog. A refusal "for good" is only ever told as the answer
// to a request, so the last answers are kept for this run of the app: a check then still tells
// "blocked" (open the settings) from "denied" (ask again).
// On Android 13 and later the same dialog asks to post notifications, so that the phone can tell
// the owner when Auto-SMS stops; reading the contacts is asked for on its own, when the owner
// turns on skipping callers in them.
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { CallAndSmsPermissionStates, PermissionState } from './permission_states';

export type { CallAndSmsPermissionStates, PermissionState } from './permission_states';

const KEYS = {
  readPhoneState: PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE,
  readCallLog: PermissionsAndroid.PERMISSIONS.READ_CALL_LOG,
  sendSms: PermissionsAndroid.PERMISSIONS.SEND_SMS,
} as const satisfies Record<keyof CallAndSmsPermissionStates, Permission>;

export const CALL_AND_SMS_PERMISSIONS: Permission[] = Object.values(KEYS);

const CONTACTS = PermissionsAndroid.PERMISSIONS.READ_CONTACTS;

/** Runtime notification permission exists from Android 13 (API 33). */
const notificationPermissions = (): Permission[] =>
  Number(Platform.Version) >= 33 ? [PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS] : [];

const blocked = new Set<Permission>();

function stateOfAnswer(permission: Permission, answer: string | undefined): PermissionState {
  if (answer === PermissionsAndroid.RESULTS.GRANTED) {
    blocked.delete(permission);
    return 'granted';
  }
  if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) {
    blocked.add(permission);
    return 'blocked';
  }
  blocked.delete(permission);
  return 'denied';
}

function toStates(state: (permission: Permission) => PermissionState): CallAndSmsPermissionStates {
  return {
    readPhoneState: state(KEYS.readPhoneState),
    readCallLog: state(KEYS.readCallLog),
    sendSms: state(KEYS.sendSms),
  };
}

export async function requestCallAndSmsPermissions(): Promise<CallAndSmsPermissionStates | null> {
  if (Platform.OS !== 'android') return null;
  const answers = await PermissionsAndroid.requestMultiple([
    ...CALL_AND_SMS_PERMISSIONS,
    ...notificationPermissions(),
  ]);
  return toStates((permission) => stateOfAnswer(permission, answers[permission]));
}

export async function checkCallAndSmsPermissions(): Promise<CallAndSmsPermissionStates | null> {
  if (Platform.OS !== 'android') return null;
  const granted = new Set<Permission>();
  for (const permission of CALL_AND_SMS_PERMISSIONS) {
    if (await PermissionsAndroid.check(permission)) granted.add(permission);
  }
  return toStates((permission) => {
    if (granted.has(permission)) return 'granted';
    return blocked.has(permission) ? 'blocked' : 'denied';
  });
}

export async function requestContactsPermission(): Promise<PermissionState | null> {
  if (Platform.OS !== 'android') return null;
  return stateOfAnswer(CONTACTS, await PermissionsAndroid.request(CONTACTS));
}

export async function checkContactsPermission(): Promise<PermissionState | null> {
  if (Platform.OS !== 'android') return null;
  if (await PermissionsAndroid.check(CONTACTS)) return 'granted';
  return blocked.has(CONTACTS) ? 'blocked' : 'denied';
}
