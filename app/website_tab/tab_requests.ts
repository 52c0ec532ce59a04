// Requests from one tab to another: a notice on the Website tab leads to the Website URL field
// of the Auto-SMS tab. The navigation shows the tab, the field takes the focus. A link to the
// status card (the phone's notification) shows the Auto-SMS tab scrolled to its top.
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

const statusCardListeners = new Set<() => void>();

/** Asks the Auto-SMS tab to show its status card. */
export function requestStatusCard(): void {
  for (const listener of [...statusCardListeners]) listener();
}

export function subscribeToStatusCardRequests(listener: () => void): Unsubscribe {
  statusCardListeners.add(listener);
  return () => {
    statusCardListeners.delete(listener);
  };
}
