// Requests from one tab to another: a notice on the Website tab leads to the Website URL field
// of the Auto-SMS tab. The navigation shows the tab, the field takes the focus.
import type { Unsubscribe } from '../common/types';

const listeners = new Set<() => void>();

/** Asks for the Auto-SMS tab with its Website URL field focused. */
export function requestWebsiteField(): void {
  for (const listener of [...listeners]) listener();
}

export function subscribeToWebsiteFieldRequests(listener: () => void): Unsubscribe {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
