// What callers see of the platform variants (.web.ts, .native.ts): the bundler picks one, and
// the type-check holds both to the same contract.
import type * as native from './host_status.native';
import type { HostStatusModule } from './host_status_types';
import type * as web from './host_status.web';

type Satisfies<Variant extends HostStatusModule> = Variant;
export type HostStatusVariants = [Satisfies<typeof web>, Satisfies<typeof native>];

export type {
  HostStatus,
  SettingsPageVisit,
  TestMessageRefusal,
  UnusedAppRestriction,
} from './host_status_types';
export declare const isHostStatusAvailable: HostStatusModule['isHostStatusAvailable'];
export declare const readHostStatus: HostStatusModule['readHostStatus'];
export declare const openUnusedAppRestrictionSettings: HostStatusModule['openUnusedAppRestrictionSettings'];
export declare const openBatterySettings: HostStatusModule['openBatterySettings'];
export declare const openAppSettings: HostStatusModule['openAppSettings'];
export declare const sendTestMessage: HostStatusModule['sendTestMessage'];
