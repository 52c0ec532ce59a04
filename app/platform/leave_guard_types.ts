import type { Unsubscribe } from '../common/types';

/** The contract that both variants of the leave-guard module satisfy. */
export interface LeaveGuard {
  /**
   * While held, leaving the page (closing the tab, reloading, going to another address) asks the
   * user first, in the browser's own words. Each hold is released by the function it returns.
   * Where nothing can leave the page (the phone), it does nothing.
   */
  holdLeavePrompt(): Unsubscribe;
}
