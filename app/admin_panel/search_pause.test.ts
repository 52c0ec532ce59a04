// The pause before a search is asked, by how quickly the backend has been answering.
import { LONGEST_SEARCH_PAUSE_MS, SHORTEST_SEARCH_PAUSE_MS, searchPause } from './search_pause';

test.each<[string, number | null, number]>([
  ['nothing answered yet', null, SHORTEST_SEARCH_PAUSE_MS],
  ['a quick backend', 60, SHORTEST_SEARCH_PAUSE_MS],
  ['a slower one: a quarter of its answer time', 600, 150],
  ['a very slow one: at most the longest pause', 5000, LONGEST_SEARCH_PAUSE_MS],
])('%s', (_name, answerMs, pause) => {
  expect(searchPause(answerMs)).toBe(pause);
});
