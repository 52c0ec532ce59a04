// How long the admin panel waits for a pause in typing before it asks the backend for a search.
// A backend answers one client's queries in turn, so a query asked for a text that is then typed
// past still holds up the next one for as long as the backend takes with it. The slower the
// backend has been answering, the longer the pause waited for, so that typing at a person's pace
// asks only for the text typed last; with a quick backend each short pause asks at once.

/** The shortest pause: quick typing (keys closer together than this) asks once. */
export const SHORTEST_SEARCH_PAUSE_MS = 40;
/** The longest pause, however slowly the backend answers. */
export const LONGEST_SEARCH_PAUSE_MS = 250;
/** The pause as a share of the backend's last answer time. */
const SHARE_OF_ANSWER_TIME = 0.25;

/** The pause before asking, given how long the last list took to its first answer (if known). */
export function searchPause(lastAnswerMs: number | null): number {
  const scaled = (lastAnswerMs ?? 0) * SHARE_OF_ANSWER_TIME;
  return Math.round(Math.min(LONGEST_SEARCH_PAUSE_MS, Math.max(SHORTEST_SEARCH_PAUSE_MS, scaled)));
}
