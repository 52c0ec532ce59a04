// Retry chances on the phone (the contract is in connectivity.ts): a return to the foreground is
// the moment to try again, as the owner has usually left the app to fix the connection.
import type { Unsubscribe } from '../common/types';
import { subscribeToForeground } from './app_state.native';

export function subscribeToRetryChances(onChance: () => void): Unsubscribe {
  return subscribeToForeground(onChance);
}

// The phone's network state is not read here; a save that stays unanswered says so in time.
export const isKnownOffline = (): boolean => false;
