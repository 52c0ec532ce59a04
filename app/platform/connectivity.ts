// What callers see of the platform variants (.web.ts, .native.ts); the bundler picks one, and
// each variant is checked against the same contract.
import type { Connectivity } from './connectivity_types';

export declare const subscribeToRetryChances: Connectivity['subscribeToRetryChances'];
