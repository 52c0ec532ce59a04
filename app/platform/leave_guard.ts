// What callers see of the platform variants (.web.ts, .native.ts); the bundler picks one, and
// each variant is checked against the same contract.
import type { LeaveGuard } from './leave_guard_types';

export declare const holdLeavePrompt: LeaveGuard['holdLeavePrompt'];
