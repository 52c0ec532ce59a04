// In-app places on the phone (the contract is in history.ts): kept in a list in memory;
// Android's back button steps back through it, and at its first entry leaves the app as usual.
import { BackHandler } from 'react-native';

import type { Unsubscribe } from '../common/types';

type PopListener = (tag: string | null) => void;

const entries: (string | null)[] = [null];
const listeners = new Set<PopListener>();

function goBack(): boolean {
  if (entries.length <= 1) return false;
  entries.pop();
  const tag = entries[entries.length - 1] ?? null;
  for (const listener of [...listeners]) listener(tag);
  return true;
}

let backSubscription: { remove(): void } | null = null;

export function pushEntry(tag: string): void {
  entries.push(tag);
}

export function replaceEntry(tag: string): void {
  entries[entries.length - 1] = tag;
}

export const currentTag = (): string | null => entries[entries.length - 1] ?? null;

export function subscribeToPops(onPop: PopListener): Unsubscribe {
  listeners.add(onPop);
  backSubscription ??= BackHandler.addEventListener('hardwareBackPress', goBack);
  return () => {
    listeners.delete(onPop);
    if (listeners.size === 0) {
      backSubscription?.remove();
      backSubscription = null;
    }
  };
}
