// What callers see of the platform variants (.web.ts, .native.ts); the bundler picks one, and
// each variant is checked against the same contract.
import type { AppHistory } from './history_types';

export declare const pushEntry: AppHistory['pushEntry'];
export declare const replaceEntry: AppHistory['replaceEntry'];
export declare const currentTag: AppHistory['currentTag'];
export declare const subscribeToPops: AppHistory['subscribeToPops'];
