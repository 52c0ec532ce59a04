// What callers see of the platform variants (.web.ts, .native.ts); the bundler picks one, and
// each variant is checked against the same contract.
import type { DialogSupport } from './dialog_support_types';

export declare const holdFocusInDialog: DialogSupport['holdFocusInDialog'];
export declare const enterDialogHistoryEntry: DialogSupport['enterDialogHistoryEntry'];
