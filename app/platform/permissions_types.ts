/**
 * One runtime permission as the app knows it: granted, not granted (asking can still show the
 * system dialog) or blocked (refused for good: only the app's system settings can grant it).
 */
export type PermissionState = 'granted' | 'denied' | 'blocked';

/** The three permissions the phone's sender needs. */
export interface CallAndSmsPermissionStates {
  readPhoneState: PermissionState;
  readCallLog: PermissionState;
  sendSms: PermissionState;
}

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
