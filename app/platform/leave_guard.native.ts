// On the phone the app is not a page: it cannot be reloaded or navigated away from with unsaved
// edits in a way that asks first, and leaving it keeps the tab alive in the background.
import type { LeaveGuard } from './leave_guard_types';

export const holdLeavePrompt: LeaveGuard['holdLeavePrompt'] = () => () => undefined;
