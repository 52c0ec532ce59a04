// In-app places as steps of a history. This file is the browser's variant and the contract; the
// phone's is history.native.ts, checked against the same contract below.
// In the browser, in-app places are entries of the window's history (same address, a tagged
// state), so the browser's Back and Forward buttons move between them. Without a window history
// (a renderer outside the browser) there is nothing to record, and every call does nothing.
import type { Unsubscribe } from '../common/types';
import type * as native from './history.native';

/**
 * The contract that both variants of the history module satisfy: in-app places (a tab, an open
 * dialog) as entries of the browser's history, or of an in-memory list that Android's back
 * button walks. Each entry carries a tag chosen by whoever pushed it; the app's first entry has
 * the tag null.
 */
export interface AppHistory {
  /** Adds an entry tagged `tag` after the current one, which Back returns to. */
  pushEntry(tag: string): void;
  /** Gives the current entry the tag `tag`, adding nothing. */
  replaceEntry(tag: string): void;
  /** The tag of the current entry. */
  currentTag(): string | null;
  /**
   * Calls `onPop` with the tag of the entry that Back (or the browser's Forward) has moved to.
   * On the phone, Back at the first entry leaves the app as usual.
   */
  subscribeToPops(onPop: (tag: string | null) => void): Unsubscribe;
}

/** The key under which the tag sits in the history state. */
const TAG_KEY = 'vanteloTag';

const browserHistory = (): History | null =>
  typeof window !== 'undefined' && window.history ? window.history : null;

function tagOf(state: unknown): string | null {
  if (typeof state !== 'object' || state === null) return null;
  const tag = (state as Record<string, unknown>)[TAG_KEY];
  return typeof tag === 'string' ? tag : null;
}

export const pushEntry: AppHistory['pushEntry'] = (tag) => {
  browserHistory()?.pushState({ [TAG_KEY]: tag }, '');
};

export const replaceEntry: AppHistory['replaceEntry'] = (tag) => {
  browserHistory()?.replaceState({ [TAG_KEY]: tag }, '');
};

export const currentTag: AppHistory['currentTag'] = () => tagOf(browserHistory()?.state);

export const subscribeToPops: AppHistory['subscribeToPops'] = (onPop) => {
  if (!browserHistory()) return () => undefined;
  const listener = (event: PopStateEvent) => onPop(tagOf(event.state));
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
};

type Satisfies<Variant extends AppHistory> = Variant;
export type NativeHistory = Satisfies<typeof native>;
