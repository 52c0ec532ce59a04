// Runtime permissions on the phone: the phone group (call state and call log, so the device side
// learns when an incoming call ends and from which number) and the SMS group (sending the
// message), asked for in one system dialog.
import { PermissionsAndroid, Platform } from 'react-native';

export const CALL_AND_SMS_PERMISSIONS = [
  PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE,
  PermissionsAndroid.PERMISSIONS.READ_CALL_LOG,
  PermissionsAndroid.PERMISSIONS.SEND_SMS,
];

/** Asks for the permissions and waits for the answer, which the caller does not need. */
export async function requestCallAndSmsPermissions(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await PermissionsAndroid.requestMultiple(CALL_AND_SMS_PERMISSIONS);
}
