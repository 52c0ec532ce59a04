// Retry chances and the device's own offline verdict. This file is the browser's variant and the
// contract; the phone's is connectivity.native.ts, checked against the same contract below.
import type { Unsubscribe } from '../common/types';
import type * as native from './connectivity.native';

/** The contract that both variants of the connectivity module satisfy. */
export interface Connectivity {
  /**
   * Calls `onChance` whenever a failed request is worth trying again: the browser reports the
   * network back, or the phone brings the app back to the foreground.
   */
  subscribeToRetryChances(onChance: () => void): Unsubscribe;
  /**
   * True when the device says that it has no connection at all. False when it has one, or
   * cannot tell: a false answer promises nothing about the server.
   */
  isKnownOffline(): boolean;
}

// In the browser, the window says when the network comes back.
export const subscribeToRetryChances: Connectivity['subscribeToRetryChances'] = (onChance) => {
  // Server-side rendering and test renderers have no window events to follow.
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  window.addEventListener('online', onChance);
  return () => window.removeEventListener('online', onChance);
};

export const isKnownOffline: Connectivity['isKnownOffline'] = () =>
  typeof navigator !== 'undefined' && navigator.onLine === false;

type Satisfies<Variant extends Connectivity> = Variant;
export type NativeConnectivity = Satisfies<typeof native>;
