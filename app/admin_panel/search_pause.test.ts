// The pause before a search is asked, by how quickly the backend has been answering and how
// quickly the keys come.
import { LONGEST_SEARCH_PAUSE_MS, SHORTEST_SEARCH_PAUSE_MS, searchPause } from './search_pause';

test.each<[string, number | null, number | null, number]>([
  ['nothing answered yet', null, null, SHORTEST_SEARCH_PAUSE_MS],
  ['a quick backend', 60, null, SHORTEST_SEARCH_PAUSE_MS],
  ['a slower one: a quarter of its answer time', 600, null, 150],
  ['a very slow one: at most the longest pause', 5000, null, LONGEST_SEARCH_PAUSE_MS],
  ['keys at a steady pace: a little longer than their gap', 800, 100, 120],
  ['keys slower than the backend: its share still bounds the pause', 400, 300, 100],
  ['quick keys: never below the shortest pause', 800, 10, SHORTEST_SEARCH_PAUSE_MS],
])('%s', (_name, answerMs, keyGapMs, pause) => {
  expect(searchPause(answerMs, keyGapMs)).toBe(pause);
});
