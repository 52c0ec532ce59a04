// What the app knows of the device it runs on: whether it is the phone that sends the SMS, and
// that phone's name as its owner would recognise it. In the browser there is no such phone.
import type * as native from './device_info.native';

/** The contract that both variants satisfy (this file is the browser's). */
export interface DeviceInfo {
  /** The Android phone whose host sends the SMS (false in the browser). */
  readonly isSendingPhone: boolean;
  /** The phone's maker and model ("Samsung SM-A515F"); empty where there is none. */
  deviceName(): string;
}

type Satisfies<Variant extends DeviceInfo> = Variant;
export type DeviceInfoVariants = Satisfies<typeof native>;

export const isSendingPhone: DeviceInfo['isSendingPhone'] = false;

export const deviceName: DeviceInfo['deviceName'] = () => '';
