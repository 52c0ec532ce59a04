// In the browser, the window says when the network comes back.
import type { Connectivity } from './connectivity_types';

export const subscribeToRetryChances: Connectivity['subscribeToRetryChances'] = (onChance) => {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', onChance);
  return () => window.removeEventListener('online', onChance);
};
