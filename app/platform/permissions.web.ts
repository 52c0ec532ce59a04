// Runtime permissions in the browser: there are no phone, SMS or contacts permissions to ask for.
import type { CallAndSmsPermissionStates, PermissionState } from './permissions_types';

export type { CallAndSmsPermissionStates, PermissionState } from './permissions_types';

export async function requestCallAndSmsPermissions(): Promise<CallAndSmsPermissionStates | null> {
  return null;
}

export async function checkCallAndSmsPermissions(): Promise<CallAndSmsPermissionStates | null> {
  return null;
}

export async function requestContactsPermission(): Promise<PermissionState | null> {
  return null;
}

export async function checkContactsPermission(): Promise<PermissionState | null> {
  return null;
}
