// How long the admin panel waits for a pause in typing before it asks the backend for a search.
// The panel has at most one search waiting for its first answer (see AdminPanel), so a query
// asked for a text that is then typed past holds the text typed last back until it answers. The
// slower the backend has been answering, the costlier such a query, so the longer the pause
// waited for; with a quick backend each short pause asks at once. Once the keys come at a
// steady pace, the pause need only be a little longer than the gap between them to see whether
// another key follows.

/** The shortest pause: quick typing (keys closer together than this) asks once. */
export const SHORTEST_SEARCH_PAUSE_MS = 40;
/** The longest pause, however slowly the backend answers. */
export const LONGEST_SEARCH_PAUSE_MS = 250;
/** The pause as a share of the backend's last answer time. */
const SHARE_OF_ANSWER_TIME = 0.25;
/** The pause as a multiple of the gap between the last two keys. */
const GAPS_TO_WAIT = 1.2;

/**
 * The pause before asking, given how long the last list took to its first answer and the gap
 * between the last two keys (null for either when not known).
 */
export function searchPause(lastAnswerMs: number | null, keyGapMs: number | null): number {
  const byAnswer = (lastAnswerMs ?? 0) * SHARE_OF_ANSWER_TIME;
  const byGap = keyGapMs === null ? Infinity : keyGapMs * GAPS_TO_WAIT;
  const pause = Math.min(byAnswer, byGap, LONGEST_SEARCH_PAUSE_MS);
  return Math.round(Math.max(SHORTEST_SEARCH_PAUSE_MS, pause));
}
