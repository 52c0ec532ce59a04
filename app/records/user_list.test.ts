// The admin panel's list queries against the emulators, through the real security rules: the
// order of the parts, live changes, paging without gaps, the prefix search and the counts.
import { signOut } from 'firebase/auth';
import { setLogLevel, type Firestore } from 'firebase/firestore';

import { freshProject } from '../../tests/support/emulators';
import {
  untilListenSettled,
  watchForInterleavedListenFault,
} from '../../tests/support/listen_settled';
import { setUpTestBackend, userRecord } from '../../tests/support/test_backend';
import { setUserAccess, subscribeToUserRecord, type UserRecord } from '.';
import {
  countUsers,
  FIRST_PAGE_SIZE,
  subscribeToUserList,
  type UserListState,
  type UserListView,
} from './user_list';

jest.setTimeout(30000);

const backend = setUpTestBackend('user-list');
const { admin, seedUsers: seed, seedUser } = backend;
const { signUpOwner: signUp, signUpAdministrator: signUpAdmin } = backend;
let db: Firestore;
const checkListenStream = watchForInterleavedListenFault();
/**
 * Before a write under the list's listeners: the emulator may garble its listen stream when a
 * document changes while a query is being added or removed (see tests/support/listen_settled).
 */
const listenSettled = () => untilListenSettled(db);

/** A subscription's states, with a wait for one that matches. */
function watchList(view: UserListView) {
  const states: UserListState[] = [];
  const errors: Error[] = [];
  const subscription = subscribeToUserList(
    view,
    (state) => void states.push(state),
    (error) => void errors.push(error),
  );
  const until = async (matches: (state: UserListState) => boolean, timeoutMs = 15_000) => {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      if (errors[0]) throw errors[0];
      const found = states.findLast(matches);
      if (found) return found;
      if (Date.now() > deadline) {
        throw new Error(`Not delivered; last: ${JSON.stringify(states.at(-1))}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };
  const failure = async () => {
    while (errors.length === 0) await new Promise((resolve) => setTimeout(resolve, 20));
    return errors[0];
  };
  return { states, until, failure, ...subscription };
}

const ids = (state: UserListState) => state.users.map((user) => user.id);
const waitingId = (n: number) => `w-${String(n).padStart(3, '0')}`;

beforeAll(() => {
  setLogLevel('silent'); // the refused cases would log every rejection
  ({ db } = backend.app());
});

beforeEach(async () => {
  checkListenStream();
  await signOut(backend.app().auth);
  await freshProject(backend.projectId);
});

afterEach(() => checkListenStream());

test('waiting users first, then approved, then records without a boolean access; live', async () => {
  const me = await signUpAdmin('boss');
  await seed([
    ['u-waiting', { email: 'wait@example.com', role: 'user', hasAccess: false }],
    ['a-approved', { email: 'yes@example.com', role: 'user', hasAccess: true }],
  ]);
  const list = watchList({ access: 'all', search: '' });
  try {
    const approved = ['a-approved', me.uid].sort();
    await list.until((s) => s.complete && ids(s).join() === ['u-waiting', ...approved].join());

    // A record of wrong types comes last, read safely.
    await listenSettled();
    await seed([['b-odd', { email: 7, role: 'user', hasAccess: 'true' }]]);
    const withOdd = await list.until((s) => ids(s).includes('b-odd'));
    expect(withOdd.users.at(-1)).toEqual({ id: 'b-odd', email: null, hasAccess: false });

    // Granting access moves the record into the approved part.
    await listenSettled();
    await setUserAccess({ id: 'u-waiting' }, true);
    await list.until(
      (s) => ids(s).join() === [...['a-approved', me.uid, 'u-waiting'].sort(), 'b-odd'].join(),
    );
  } finally {
    list.unsubscribe();
  }
});

test('a kept record stays in its place, live, once it no longer matches the view', async () => {
  await signUpAdmin('boss');
  await seed([
    ['u-1', { email: 'one@example.com', role: 'user', hasAccess: false }],
    ['u-2', { email: 'two@example.com', role: 'user', hasAccess: false }],
    ['u-3', { email: 'three@example.com', role: 'user', hasAccess: false }],
  ]);
  const list = watchList({ access: 'waiting', search: '' });
  try {
    await list.until((s) => s.complete && ids(s).join() === 'u-1,u-2,u-3');
    list.keep({ id: 'u-2', email: 'two@example.com', hasAccess: false });
    await listenSettled();
    await setUserAccess({ id: 'u-2' }, true);
    const kept = await list.until((s) => s.users.some((u) => u.id === 'u-2' && u.hasAccess));
    expect(ids(kept)).toEqual(['u-1', 'u-2', 'u-3']);
    // Another one leaves the view as usual.
    await listenSettled();
    await setUserAccess({ id: 'u-3' }, true);
    await list.until((s) => ids(s).join() === 'u-1,u-2');
  } finally {
    list.unsubscribe();
  }
});

test('a user kept before the first answer, as the device listed it, takes its place in the view', async () => {
  await signUpAdmin('boss');
  // Granted already: the screen still lists it as waiting from the device's matches of the
  // previous view, where the administrator switched it before this view's first answer.
  await seed([
    ['u-1', { email: 'one@example.com', role: 'user', hasAccess: false }],
    ['u-2', { email: 'two@example.com', role: 'user', hasAccess: true }],
    ['u-3', { email: 'three@example.com', role: 'user', hasAccess: false }],
  ]);
  for (const search of ['', 't']) {
    const list = watchList({ access: 'waiting', search });
    try {
      list.keep({ id: 'u-2', email: 'two@example.com', hasAccess: false });
      const kept = await list.until((s) => s.complete && s.users.some((u) => u.id === 'u-2'));
      expect(ids(kept)).toEqual(search === '' ? ['u-1', 'u-2', 'u-3'] : ['u-3', 'u-2']);
      expect(kept.users.find((u) => u.id === 'u-2')?.hasAccess).toBe(true);
    } finally {
      list.unsubscribe();
    }
  }
});

test('pages on as asked, and a record added inside a loaded page is neither lost nor doubled', async () => {
  const me = await signUpAdmin('boss');
  // Ids with gaps, so records can be added between them later.
  const count = FIRST_PAGE_SIZE + 5;
  await seed(
    Array.from({ length: count }, (_, n): [string, Record<string, unknown>] => [
      waitingId(n * 10),
      { email: `w${n}@example.com`, role: 'user', hasAccess: false },
    ]),
  );
  const list = watchList({ access: 'all', search: '' });
  try {
    const first = await list.until((s) => s.fromServer && s.users.length >= FIRST_PAGE_SIZE);
    expect(first.complete).toBe(false);
    expect(ids(first).slice(0, 3)).toEqual([waitingId(0), waitingId(10), waitingId(20)]);

    list.loadMore();
    const whole = await list.until((s) => s.complete);
    const expected = [...Array.from({ length: count }, (_, n) => waitingId(n * 10)), me.uid];
    expect(ids(whole)).toEqual(expected);

    // Inside the first page, whose last record the next page starts after: the first page
    // holds it, and its last record is not pushed out of sight.
    await listenSettled();
    await seed([[waitingId(15), { email: 'late@example.com', role: 'user', hasAccess: false }]]);
    const grown = await list.until((s) => ids(s).includes(waitingId(15)));
    expect(ids(grown)).toEqual([...expected.slice(0, 2), waitingId(15), ...expected.slice(2)]);
  } finally {
    list.unsubscribe();
  }
});

test.each<[string, UserListView, string[]]>([
  ['the start of the address, in e-mail order', { access: 'all', search: ' BA ' }, ['u-b', 'u-a']],
  ['the start only, not the middle', { access: 'all', search: 'baker' }, []],
  ['one access state', { access: 'waiting', search: 'zoe' }, ['u-c']],
])('search: %s', async (_name, view, expected) => {
  await signUpAdmin('boss');
  await seed([
    ['u-a', { email: 'bab@example.com', role: 'user', hasAccess: true }],
    ['u-b', { email: 'baa@example.com', role: 'user', hasAccess: true }],
    ['u-c', { email: 'zoe.baker@example.com', role: 'user', hasAccess: false }],
  ]);
  const list = watchList(view);
  try {
    const state = await list.until((s) => s.complete && s.fromServer);
    expect(ids(state)).toEqual(expected);
  } finally {
    list.unsubscribe();
  }
});

test('countUsers counts each access state, for a search too', async () => {
  await signUpAdmin('boss');
  await seed([
    ['u-a', { email: 'bab@example.com', role: 'user', hasAccess: true }],
    ['u-b', { email: 'baa@example.com', role: 'user', hasAccess: false }],
    ['u-c', { email: 'zoe@example.com', role: 'user', hasAccess: false }],
  ]);
  expect(await countUsers('')).toEqual({ all: 4, waiting: 2, approved: 2 });
  expect(await countUsers('BA')).toEqual({ all: 2, waiting: 1, approved: 1 });
  expect(await countUsers('nobody')).toEqual({ all: 0, waiting: 0, approved: 0 });
});

test('the list shows no partial list from the cache as the answer of the backend', async () => {
  const me = await signUpAdmin('boss');
  await seed([['u-1', { email: 'one@example.com', role: 'user', hasAccess: false }]]);
  // The signed-in user's own record is cached, as the gate's subscription leaves it.
  const own: (UserRecord | null)[] = [];
  const stopOwn = subscribeToUserRecord(
    me.uid,
    (r) => void own.push(r),
    () => undefined,
  );
  const list = watchList({ access: 'all', search: '' });
  try {
    const answered = await list.until((s) => s.fromServer && s.complete);
    expect(ids(answered)).toEqual(['u-1', me.uid]);
    // Whatever came before the backend's answer says it is the cache's.
    const firstFromServer = list.states.findIndex((s) => s.fromServer);
    expect(list.states.slice(0, firstFromServer).every((s) => !s.fromServer)).toBe(true);
  } finally {
    list.unsubscribe();
    stopOwn();
  }
});

test('unchanged entries keep their identity across deliveries', async () => {
  const me = await signUpAdmin('boss');
  await seed([
    ['u-a', { email: 'a@example.com', role: 'user', hasAccess: false }],
    ['u-b', { email: 'b@example.com', role: 'user', hasAccess: false }],
  ]);
  const list = watchList({ access: 'all', search: '' });
  try {
    const first = await list.until((s) => s.complete);
    await listenSettled();
    await admin().db.doc('users/u-b').update({ hasAccess: true });
    const next = await list.until((s) => s.users.some((e) => e.id === 'u-b' && e.hasAccess));
    const entry = (state: UserListState, id: string) => state.users.find((e) => e.id === id);
    expect(entry(next, 'u-a')).toBe(entry(first, 'u-a'));
    expect(entry(next, me.uid)).toBe(entry(first, me.uid));
    expect(entry(next, 'u-b')).not.toBe(entry(first, 'u-b'));
  } finally {
    list.unsubscribe();
  }
});

test('reports the refusal to a user who is not an administrator', async () => {
  const user = await signUp('plain');
  await seedUser(user.uid, userRecord(user.email, true));
  const list = watchList({ access: 'all', search: '' });
  try {
    expect(await list.failure()).toMatchObject({ code: 'permission-denied' });
    await expect(countUsers('')).rejects.toMatchObject({ code: 'permission-denied' });
  } finally {
    list.unsubscribe();
  }
});
