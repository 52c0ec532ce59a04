// Retry chances on the phone (the contract is in connectivity.ts): a return to the foreground is
// the moment to try again, as the owner has usually left the app to fix the connection.
import { AppState } from 'react-native';

import type { Unsubscribe } from '../common/types';

export function subscribeToRetryChances(onChance: () => void): Unsubscribe {
  let previous = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (previous !== 'active' && next === 'active') onChance();
    previous = next;
  });
  return () => subscription.remove();
}

// The phone's network state is not read here; a save that stays unanswered says so in time.
export const isKnownOffline = (): boolean => false;
