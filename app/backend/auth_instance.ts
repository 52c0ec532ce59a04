// What callers see of the variants (.web.ts, .native.ts); the bundler picks one, and each
// variant is checked against the same contract.
import type { AuthInstance } from './auth_instance_types';

export declare const createAuth: AuthInstance['createAuth'];
