// Asking before unsaved edits are left. This file is the browser's variant and the contract; the
// phone's is leave_guard.native.ts, checked against the same contract below.
// In the browser, a `beforeunload` listener that cancels the event makes the browser ask
// before the page goes.
import type { Unsubscribe } from '../common/types';
import type * as native from './leave_guard.native';

/** The contract that both variants of the leave-guard module satisfy. */
export interface LeaveGuard {
  /**
   * While held, leaving the page (closing the tab, reloading, going to another address) asks the
   * user first, in the browser's own words. Each hold is released by the function it returns.
   * Where nothing can leave the page (the phone), it does nothing.
   */
  holdLeavePrompt(): Unsubscribe;
}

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

type Satisfies<Variant extends LeaveGuard> = Variant;
export type NativeLeaveGuard = Satisfies<typeof native>;
