// The matches on the device for a view, and when they are the whole answer.
import type { UserListState, UserListView } from '../records/user_list';
import { localMatches } from './local_matches';

const LIST: UserListState = {
  users: [
    { id: 'u-1', email: 'baker@kestrova.test', hasAccess: false },
    { id: 'u-2', email: 'bakery@kestrova.test', hasAccess: true },
    { id: 'u-3', email: null, hasAccess: false },
    { id: 'u-4', email: 'ada@kestrova.test', hasAccess: false },
  ],
  fromServer: true,
  complete: true,
  waitedLong: false,
};

const view = (search: string, access: UserListView['access'] = 'all'): UserListView => ({
  search,
  access,
});

test.each<[string, UserListView, UserListView, string[], boolean]>([
  [
    'a longer search: its start, trimmed and in any case',
    view('bak'),
    view(' BAKER'),
    ['u-1', 'u-2'],
    true,
  ],
  ['one access state of all', view(''), view('', 'approved'), ['u-2'], true],
  [
    'waiting includes records without an address',
    view(''),
    view('', 'waiting'),
    ['u-1', 'u-3', 'u-4'],
    true,
  ],
  [
    'a shorter search may have more on the server',
    view('baker'),
    view('ba'),
    ['u-1', 'u-2'],
    false,
  ],
  [
    'another access state may too',
    view('', 'waiting'),
    view('', 'all'),
    LIST.users.map((u) => u.id),
    false,
  ],
  ['nothing on the device matches', view(''), view('zed'), [], true],
])('%s', (_name, shown, wanted, ids, complete) => {
  const matches = localMatches({ view: shown, list: LIST }, wanted);
  expect(matches.users.map((u) => u.id)).toEqual(ids);
  expect(matches.complete).toBe(complete);
  expect(matches.fromServer).toBe(true);
});

test('matches of an incomplete list are never the whole answer', () => {
  const partial = { ...LIST, complete: false };
  expect(localMatches({ view: view(''), list: partial }, view('bak')).complete).toBe(false);
});
