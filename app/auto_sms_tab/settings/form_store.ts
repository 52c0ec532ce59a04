// A screen's state as one object that components read piece by piece: each reader names the
// value it shows and re-renders only when that value changes, so typing in one field leaves the
// rest of the form alone.
import { useSyncExternalStore } from 'react';

import type { Unsubscribe } from '../../common/types';

export interface FormStore<S> {
  get(): S;
  /** Replaces the state with `update(state)`; readers whose value changed re-render. */
  set(update: (state: S) => S): void;
  subscribe(listener: () => void): Unsubscribe;
}

export function createFormStore<S>(initial: S): FormStore<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(update) {
      const next = update(state);
      if (next === state) return;
      state = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * The part of the state that `select` picks, kept current. `select` must return the same value
 * (by Object.is) for the same state: a field, a flag, or an object held in the state.
 */
export function useFormValue<S, V>(store: FormStore<S>, select: (state: S) => V): V {
  return useSyncExternalStore(store.subscribe, () => select(store.get()));
}
