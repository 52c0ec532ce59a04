// Tells the screens that show the saved website when a save has stored a new address: the
// preference store has no change events of its own, and the website tab follows every save.
import type { Unsubscribe } from '../common/types';

type WebsiteListener = (websiteUrl: string) => void;

const listeners = new Set<WebsiteListener>();

/** Calls `listener` with the stored address after each save that wrote `website_url`. */
export function subscribeToWebsiteChanges(listener: WebsiteListener): Unsubscribe {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Reports that `websiteUrl` has just been stored as the website address. */
export function notifyWebsiteChanged(websiteUrl: string): void {
  for (const listener of [...listeners]) listener(websiteUrl);
}
