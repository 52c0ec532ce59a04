// What callers see of the platform variants (.web.ts, .native.ts): the bundler picks one, and
// the type-check holds both to the same contract.
import type * as native from './permissions.native';
import type { Permissions } from './permissions_types';
import type * as web from './permissions.web';

type Satisfies<Variant extends Permissions> = Variant;
export type PermissionsVariants = [Satisfies<typeof web>, Satisfies<typeof native>];

export type { CallAndSmsPermissionStates, PermissionState } from './permissions_types';
export declare const requestCallAndSmsPermissions: Permissions['requestCallAndSmsPermissions'];
export declare const checkCallAndSmsPermissions: Permissions['checkCallAndSmsPermissions'];
export declare const requestContactsPermission: Permissions['requestContactsPermission'];
export declare const checkContactsPermission: Permissions['checkContactsPermission'];
