// Links that open the app at the Auto-SMS status card: the phone's "Auto-SMS stopped"
// notification opens the app with one ("vantelo://auto-sms/status?cause=…").
import type { Unsubscribe } from '../common/types';

export const STATUS_LINK_PREFIX = 'vantelo://auto-sms/status';

/** Whether `url` asks for the status card (whatever its cause). */
export function isStatusLink(url: string | null | undefined): boolean {
  if (typeof url !== 'string' || !url.startsWith(STATUS_LINK_PREFIX)) return false;
  const rest = url.slice(STATUS_LINK_PREFIX.length);
  return rest === '' || rest.startsWith('?') || rest.startsWith('/') || rest.startsWith('#');
}

/** The contract that both variants of the status-links module satisfy. */
export interface StatusLinks {
  /**
   * Calls `onOpen` for each status link: the one that started the app (once in a run of the
   * app, whoever subscribes first), then each that arrives while it runs.
   */
  subscribeToStatusLinks(onOpen: () => void): Unsubscribe;
}
