// The phone's app state: a change to "active" from anything else is a return to the foreground.
import { AppState } from 'react-native';

import type { Unsubscribe } from '../common/types';

export function subscribeToForeground(onForeground: () => void): Unsubscribe {
  let previous = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (previous !== 'active' && next === 'active') onForeground();
    previous = next;
  });
  return () => subscription.remove();
}
