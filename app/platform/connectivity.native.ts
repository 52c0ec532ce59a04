// On the phone, a return to the foreground is the moment to try again: the owner has usually
// left the app to fix the connection.
import { subscribeToForeground } from './app_state.native';
import type { Connectivity } from './connectivity_types';

export const subscribeToRetryChances: Connectivity['subscribeToRetryChances'] =
  subscribeToForeground;

// The phone's network state is not read here; a save that stays unanswered says so in time.
export const isKnownOffline: Connectivity['isKnownOffline'] = () => false;
