// The permission answers as the app reads them, the same on every platform.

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
