// In the browser, a `beforeunload` listener that cancels the event makes the browser ask
// before the page goes.
import type { LeaveGuard } from './leave_guard_types';

const askBeforeLeaving = (event: BeforeUnloadEvent) => {
  event.preventDefault();
  // Older browsers ask only when returnValue is set; they show their own text, not this one.
  event.returnValue = '';
};

export const holdLeavePrompt: LeaveGuard['holdLeavePrompt'] = () => {
  // Outside a browser (server rendering, tests) there is no page to leave.
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  window.addEventListener('beforeunload', askBeforeLeaving);
  return () => window.removeEventListener('beforeunload', askBeforeLeaving);
};
