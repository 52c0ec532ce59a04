// In the browser, in-app places are entries of the window's history (same address, a tagged
// state), so the browser's Back and Forward buttons move between them. Without a window history
// (a renderer outside the browser) there is nothing to record, and every call does nothing.
import type { AppHistory } from './history_types';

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
