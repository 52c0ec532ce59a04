// The page planner's decisions, without emulators: when the list goes on, how a full page is
// followed, when a part ends, and the cache after the wait for the server.
import {
  answers,
  FIRST_PAGE_SIZE,
  firstPage,
  NEXT_PAGE_SIZE,
  nextStep,
  partsOf,
  placeOf,
  SCAN_PAGE_SIZE,
  stepsOnCache,
  type PageProgress,
  type PlanInput,
  type Step,
} from './page_planner';

const ALL = partsOf('all');

/** The first page of the list, answered by the server and holding `held` records. */
const page = (changes: Partial<PageProgress> = {}): PageProgress => ({
  ...firstPage(),
  held: FIRST_PAGE_SIZE,
  lastCursor: ['u-040'],
  heard: true,
  answered: true,
  ...changes,
});

const plan = (changes: Partial<PlanInput>): Step =>
  nextStep({
    parts: ALL,
    last: page(),
    shown: 0,
    wanted: FIRST_PAGE_SIZE,
    onCache: false,
    ...changes,
  });

test('the parts of each access filter, waiting users before approved ones, the scan last', () => {
  expect(partsOf('all')).toEqual([{ hasAccess: false }, { hasAccess: true }, 'unsorted']);
  expect(partsOf('waiting')).toEqual([{ hasAccess: false }, 'unsorted']);
  expect(partsOf('approved')).toEqual([{ hasAccess: true }]);
});

test.each<[string, Partial<PlanInput>, Step]>([
  [
    'a full page the screen still needs users after: closed at its last record, the next after it',
    { shown: 39 },
    {
      kind: 'continue',
      until: ['u-040'],
      next: { part: 0, after: ['u-040'], until: null, size: NEXT_PAGE_SIZE },
    },
  ],
  ['enough users shown: waits', { shown: FIRST_PAGE_SIZE }, { kind: 'wait' }],
  [
    'a short page ends its part: the next part opens',
    { last: page({ held: 12 }), shown: 12 },
    { kind: 'open', next: { part: 1, after: null, until: null, size: NEXT_PAGE_SIZE } },
  ],
  [
    'an empty part ends too',
    { last: page({ held: 0, lastCursor: null }) },
    { kind: 'open', next: { part: 1, after: null, until: null, size: NEXT_PAGE_SIZE } },
  ],
  [
    'the scan goes on in pages of its own size',
    { last: page({ part: 2, size: SCAN_PAGE_SIZE, held: SCAN_PAGE_SIZE, lastCursor: ['u-9'] }) },
    {
      kind: 'continue',
      until: ['u-9'],
      next: { part: 2, after: ['u-9'], until: null, size: SCAN_PAGE_SIZE },
    },
  ],
  [
    'the last part ended: complete',
    { last: page({ part: 2, size: SCAN_PAGE_SIZE, held: 3 }) },
    { kind: 'complete' },
  ],
  [
    'the only part of a filter ended: complete',
    { parts: partsOf('approved'), last: page({ held: 3 }) },
    { kind: 'complete' },
  ],
  [
    'a closed page is not gone on from twice',
    { last: page({ until: ['u-040'] }) },
    { kind: 'wait' },
  ],
  [
    'only the cache has answered: waits for the server',
    { last: page({ answered: false, held: 2 }) },
    { kind: 'wait' },
  ],
  [
    'after the wait for the server, the cache is gone on from',
    { last: page({ answered: false, held: 2 }), onCache: true },
    { kind: 'open', next: { part: 1, after: null, until: null, size: NEXT_PAGE_SIZE } },
  ],
  [
    'after the wait, a page nothing has answered yet still waits',
    { last: page({ answered: false, heard: false, held: 0, lastCursor: null }), onCache: true },
    { kind: 'wait' },
  ],
])('next step: %s', (_name, input, expected) => {
  expect(plan(input)).toEqual(expected);
});

test('a step taken on the cache alone is marked, so the server answer restarts the list', () => {
  const cached = page({ answered: false, held: 2 });
  expect(stepsOnCache(cached, plan({ last: cached, onCache: true }))).toBe(true);
  expect(stepsOnCache(page({ held: 2 }), plan({ last: page({ held: 2 }) }))).toBe(false);
  expect(stepsOnCache(cached, { kind: 'wait' })).toBe(false);
});

test('a snapshot answers a page when the server sent it or the page is a closed range', () => {
  expect(answers(firstPage(), false)).toBe(false);
  expect(answers(firstPage(), true)).toBe(true);
  expect(answers({ ...firstPage(), until: ['u-1'] }, false)).toBe(true);
});

test.each<[string, string[], number]>([
  ['before all', ['a', 'x'], 0],
  ['by the second value when the first is equal', ['b', 'm'], 1],
  ['after an equal one', ['b', 'x'], 2],
  ['after all', ['z', 'x'], 3],
])('a kept record is placed by its cursor: %s', (_name, cursor, at) => {
  const cursors = [
    ['b', 'a'],
    ['b', 'x'],
    ['c', 'a'],
  ];
  expect(placeOf(cursors, cursor)).toBe(at);
});
