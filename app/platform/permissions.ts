// The phone and SMS runtime permissions. This file is the browser's variant and the contract; the
// phone's is permissions.native.ts, checked against the same contract below. In the browser there
// are no phone, SMS or contacts permissions to ask for.
import type { CallAndSmsPermissionStates, PermissionState } from './permission_states';
import type * as native from './permissions.native';

export type { CallAndSmsPermissionStates, PermissionState } from './permission_states';

/** The contract that both variants of the permissions module satisfy. */
export interface Permissions {
  /** Asks for the phone and SMS permissions; resolves with the answer (null without them). */
  requestCallAndSmsPermissions(): Promise<CallAndSmsPermissionStates | null>;
  /** The permissions' current states without asking (null where there are none). */
  checkCallAndSmsPermissions(): Promise<CallAndSmsPermissionStates | null>;
  /** Asks to read the contacts (callers in them can be skipped); null where there are none. */
  requestContactsPermission(): Promise<PermissionState | null>;
  /** Whether the contacts may be read, without asking (null where there are none). */
  checkContactsPermission(): Promise<PermissionState | null>;
}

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

type Satisfies<Variant extends Permissions> = Variant;
export type NativePermissions = Satisfies<typeof native>;
