import type { Unsubscribe } from '../common/types';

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
