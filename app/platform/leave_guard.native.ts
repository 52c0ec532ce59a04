// The leave guard on the phone (the contract is in leave_guard.ts): the app is not a page. It
// cannot be reloaded or navigated away from with unsaved edits in a way that asks first, and
// leaving it keeps the tab alive in the background.
import type { Unsubscribe } from '../common/types';

export const holdLeavePrompt = (): Unsubscribe => () => undefined;
