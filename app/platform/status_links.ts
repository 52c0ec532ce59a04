// Links that open the app at the Auto-SMS status card. This file is the contract and the
// browser's variant: the notification that sends them is the phone's, so there are none here.
import type { Unsubscribe } from '../common/types';
import type * as native from './status_links.native';

/** The contract that both variants of the status-links module satisfy. */
export interface StatusLinks {
  /**
   * Calls `onOpen` for each status link: the one that started the app (once in a run of the
   * app, whoever subscribes first), then each that arrives while it runs.
   */
  subscribeToStatusLinks(onOpen: () => void): Unsubscribe;
}

export const subscribeToStatusLinks: StatusLinks['subscribeToStatusLinks'] = () => () => {};

type Satisfies<Variant extends StatusLinks> = Variant;
export type NativeStatusLinks = Satisfies<typeof native>;
