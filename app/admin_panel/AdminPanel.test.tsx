// The admin panel against the emulators, through the real security rules. Every case starts
// from an empty project and seeds the records it needs, so cases do not depend on each other.
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Timestamp } from 'firebase-admin/firestore';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { disableNetwork, enableNetwork } from 'firebase/firestore';
import { StyleSheet } from 'react-native';

import { clearProject } from '../../tests/support/emulators';
import { clientAccountsAdmin } from '../../tests/support/auth_accounts';
import {
  untilListenSettled,
  watchForInterleavedListenFault,
} from '../../tests/support/listen_settled';
import { allowUpdatesOutsideAct, renderWithTheme } from '../../tests/support/render';
import {
  PASSWORD,
  setUpTestBackend,
  userRecord,
  type SeededUser,
} from '../../tests/support/test_backend';
import type { Backend } from '../backend/firebase';
import { subscribeToMessages, type TransientMessage } from '../ui/messages';
import { RETRY_LABEL } from '../ui/ErrorScreen';
import { FIXED_COLORS } from '../ui/theme';
import { AdminPanel, adminAddedMessage, ERROR_HINT, NO_MATCHES_TEXT } from './AdminPanel';
import * as userList from '../records/user_list';
import { FIRST_PAGE_SIZE, openUserListListeners } from '../records/user_list';
import { LONGEST_SEARCH_PAUSE_MS } from './search_pause';
import { SEARCH_LABEL } from './UserListControls';
import { ACCESS_LEDGER_KEY_PREFIX, noteChangeSent, readLedger } from './access_ledger';
import {
  installMemoryStorage,
  removeMemoryStorage,
  type MemoryStorage,
} from '../../tests/support/memory_storage';

configure({ asyncUtilTimeout: 8000 });
jest.setTimeout(30000);
allowUpdatesOutsideAct();
const checkListenStream = watchForInterleavedListenFault();

// The test renderer has no browser window; the connectivity module listens on one for the
// network's return, so the window gets an event target of its own.
const windowEvents = new EventTarget();
Object.assign(window, {
  addEventListener: windowEvents.addEventListener.bind(windowEvents),
  removeEventListener: windowEvents.removeEventListener.bind(windowEvents),
});

const backend = setUpTestBackend('admin-panel');
const admin = backend.admin();
let app: Backend;

const userDoc = (id: string) => admin.db.collection('users').doc(id);
const adminDoc = (email: string) => admin.db.collection('admins').doc(email);

interface Account {
  uid: string;
  email: string;
  hasAccess: boolean;
  isAdmin: boolean;
}

const accounts: Account[] = [];

/** Signs up through the app client; the records are seeded per case (seedAccounts). */
async function createAccount(
  name: string,
  options: { emailVerified: boolean; hasAccess: boolean; isAdmin: boolean },
): Promise<Account> {
  const { uid, email } = await backend.signUpOwner(name);
  const account = { uid, email, hasAccess: options.hasAccess, isAdmin: options.isAdmin };
  accounts.push(account);
  if (options.emailVerified) {
    await (await clientAccountsAdmin()).updateUser(uid, { emailVerified: true });
  }
  return account;
}

/** The accounts' own user records and administrator records, as each case starts. */
async function seedAccounts() {
  await backend.seedUsers(accounts.map((a) => [a.uid, userRecord(a.email, a.hasAccess)]));
  await Promise.all(accounts.filter((a) => a.isAdmin).map((a) => backend.seedAdmin(a.email)));
}

/** Seeds `users` records, each with the role "user" unless it names one. */
async function seedUsers(users: SeededUser[]) {
  await backend.seedUsers(users.map(([id, data]) => [id, { role: 'user', ...data }]));
}

/** Signs the app client in afresh, so its token carries the current verification state. */
async function signInAs(account: Account) {
  await signInWithEmailAndPassword(app.auth, account.email, PASSWORD);
}

let ADMIN: Account;
let UNAPPROVED: Account;
let UNVERIFIED_ADMIN: Account;

beforeAll(async () => {
  app = backend.app();
  ADMIN = await createAccount('owner', { emailVerified: true, hasAccess: true, isAdmin: true });
  UNAPPROVED = await createAccount('waiting', {
    emailVerified: true,
    hasAccess: false,
    isAdmin: false,
  });
  UNVERIFIED_ADMIN = await createAccount('claimed', {
    emailVerified: false,
    hasAccess: true,
    isAdmin: true,
  });
});

beforeEach(async () => {
  checkListenStream();
  // The last case's panel is gone; its listeners' removal is answered before the project is
  // cleared (see listenSettled).
  await untilListenSettled(app.db);
  await clearProject(backend.projectId);
  await seedAccounts();
});

afterEach(() => checkListenStream());

async function showPanel() {
  await renderWithTheme(<AdminPanel />);
}

/**
 * Waits until the panel's list is whole and none of its queries is being added or removed: the
 * emulator may garble its listen stream when a document changes under the listeners at such a
 * moment (see tests/support/listen_settled). Called before every write made beside the panel.
 */
const listenSettled = () =>
  untilListenSettled(
    app.db,
    () =>
      screen.queryByLabelText('Loading') === null &&
      screen.queryByTestId('user-list-more') === null,
  );

const card = (id: string) => within(screen.getByTestId(`user-card-${id}`));
const accessSwitch = (id: string) => screen.getByTestId(`access-switch-${id}`);
const listedIds = () =>
  screen.getAllByTestId(/^user-card-/).map((card) => String(card.props.testID).slice(10));
const CHIP_NAMES: Record<string, string> = { all: 'All', waiting: 'Waiting', approved: 'Approved' };
const chip = (key: string) =>
  screen.getByRole('radio', { name: new RegExp(`^${CHIP_NAMES[key]} \\d+$`) });
/** The chip's name: its label and its count. */
const chipLabel = (key: string) => {
  const { accessibilityLabel, 'aria-label': ariaLabel } = chip(key).props;
  return String(accessibilityLabel ?? ariaLabel);
};

/**
 * The open dialog, with its role and name. (The test renderer counts a view that groups others
 * as no accessibility element, so role queries do not see it; Chromium does, see the e2e tests.)
 */
function openedDialog() {
  const dialog = screen.getByTestId('manage-admins-dialog');
  expect(dialog).toHaveProp('role', 'dialog');
  expect(dialog).toHaveProp('aria-label', 'Manage Admins');
  expect(within(dialog).getByText('Manage Admins')).toHaveProp(
    'nativeID',
    dialog.props['aria-labelledby'],
  );
  return dialog;
}

async function openDialog() {
  await fireEvent.press(screen.getByLabelText('Manage Admins'));
  await waitFor(() => openedDialog());
}

const dialogIsClosed = () => screen.queryByTestId('manage-admins-dialog') === null;

const addAdminButton = () => screen.getByRole('button', { name: 'Add Admin' });

async function adminIds(): Promise<string[]> {
  return (await admin.db.collection('admins').get()).docs.map((d) => d.id).sort();
}

describe('as an approved administrator with a verified e-mail', () => {
  beforeAll(async () => {
    await signInAs(ADMIN);
  });

  test('lists waiting users first, then approved ones, in document ID order, and reads wrong-typed fields safely', async () => {
    await seedUsers([
      ['a-zed', { email: 'zed@kestrova.test', hasAccess: false }],
      ['b-amy', { email: 'amy@kestrova.test', hasAccess: true }],
      ['c-none', { hasAccess: true }],
      ['d-numeric', { email: 42, hasAccess: 'true' }],
      ['e-unset', { businessName: 'Unset Bakes', websiteUrl: 'unset.example' }],
    ]);
    await showPanel();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await screen.findByTestId(`user-card-${ADMIN.uid}`);

    // Each part in document ID order, not e-mail order ("zed" before "amy"); records whose
    // hasAccess is not a boolean come last.
    const part = (hasAccess: boolean, ids: string[]) =>
      [...ids, ...accounts.filter((a) => a.hasAccess === hasAccess).map((a) => a.uid)].sort();
    await waitFor(() =>
      expect(listedIds()).toEqual([
        ...part(false, ['a-zed']),
        ...part(true, ['b-amy', 'c-none']),
        'd-numeric',
        'e-unset',
      ]),
    );
    const expected: [string, string, string, boolean][] = [
      ['a-zed', 'zed@kestrova.test', 'Access: Denied', false],
      ['b-amy', 'amy@kestrova.test', 'Access: Granted', true],
      ['c-none', 'No Email', 'Access: Granted', true],
      ['d-numeric', 'No Email', 'Access: Denied', false], // email 42, hasAccess "true"
      ['e-unset', 'No Email', 'Access: Denied', false], // created by a merge of the details
      [ADMIN.uid, ADMIN.email, 'Access: Granted', true],
    ];
    for (const [id, title, subtitle, on] of expected) {
      expect(card(id).getByText(title)).toBeOnTheScreen();
      expect(card(id).getByText(subtitle)).toBeOnTheScreen();
      expect(accessSwitch(id).props.value).toBe(on);
    }
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('the top bar and the button keep their dark red with white', async () => {
    await showPanel();
    const bar = StyleSheet.flatten(screen.getByTestId('admin-panel-bar').props.style);
    expect(bar.backgroundColor).toBe(FIXED_COLORS.darkRed);
    expect(FIXED_COLORS.darkRed).toBe('#B71C1C');
    const title = StyleSheet.flatten(screen.getByText('Admin Panel').props.style);
    expect(title.color).toBe(FIXED_COLORS.white);
    expect(FIXED_COLORS.white).toBe('#FFFFFF');

    const fab = screen.getByTestId('manage-admins-button-container');
    expect(StyleSheet.flatten(fab.props.style).backgroundColor).toBe(FIXED_COLORS.darkRed);
    // The icon and the label.
    const texts = within(fab).getAllByText(/./, { includeHiddenElements: true });
    expect(texts.map((text) => String(text.props.children))).toContain('Manage Admins');
    for (const text of texts) {
      expect(StyleSheet.flatten(text.props.style).color).toBe(FIXED_COLORS.white);
    }
  });

  test('follows changes made elsewhere without any action', async () => {
    await seedUsers([['b-amy', { email: 'amy@kestrova.test', hasAccess: true }]]);
    await showPanel();
    await screen.findByTestId('user-card-b-amy');

    await listenSettled();
    await seedUsers([['e-later', { email: 'later@kestrova.test', hasAccess: false }]]);
    expect(await screen.findByText('later@kestrova.test')).toBeOnTheScreen();

    await listenSettled();
    await userDoc('b-amy').update({ hasAccess: false });
    await waitFor(() => expect(accessSwitch('b-amy').props.value).toBe(false));
    expect(card('b-amy').getByText('Access: Denied')).toBeOnTheScreen();
  });

  test('the switch updates hasAccess of that document, and shows what the list delivers', async () => {
    await seedUsers([
      ['a-zed', { email: 'zed@kestrova.test', hasAccess: false }],
      ['c-none', { hasAccess: true }],
    ]);
    await showPanel();
    await waitFor(() => expect(accessSwitch('a-zed').props.value).toBe(false));

    await fireEvent(accessSwitch('a-zed'), 'valueChange', true);
    await waitFor(async () =>
      expect((await userDoc('a-zed').get()).data()).toEqual({
        email: 'zed@kestrova.test',
        role: 'user',
        hasAccess: true,
        accessVersion: 1,
      }),
    );
    await waitFor(() => expect(accessSwitch('a-zed').props.value).toBe(true));
    expect(card('a-zed').getByText('Access: Granted')).toBeOnTheScreen();

    // A press beside the switch, inside its touch target, toggles it as well.
    await fireEvent.press(screen.getByTestId('access-target-a-zed'));
    await waitFor(async () =>
      expect((await userDoc('a-zed').get()).data()).toMatchObject({
        hasAccess: false,
        accessVersion: 2,
      }),
    );
    await waitFor(() => expect(accessSwitch('a-zed').props.value).toBe(false));
    // Only that record changed.
    expect((await userDoc('c-none').get()).get('hasAccess')).toBe(true);
  });

  test('a change decided on a state changed elsewhere meanwhile is refused, and the card says so', async () => {
    const messages: (TransientMessage | null)[] = [];
    const stopMessages = subscribeToMessages((message) => messages.push(message));
    // Enabled once only: enabling a client that is online already abandons its listen stream.
    let offline = false;
    const goOnline = async () => {
      if (offline) await enableNetwork(app.db);
      offline = false;
    };
    try {
      await seedUsers([['a-zed', { email: 'zed@kestrova.test', hasAccess: false }]]);
      await showPanel();
      await waitFor(() => expect(card('a-zed').getByText('Access: Denied')).toBeOnTheScreen());

      // Offline, the card still shows the record waiting while another administrator grants
      // and revokes; the press of "grant" waits, and is refused when the connection returns.
      await disableNetwork(app.db);
      offline = true;
      await userDoc('a-zed').update({ hasAccess: true, accessVersion: 1 });
      await userDoc('a-zed').update({ hasAccess: false, accessVersion: 2 });
      await fireEvent(accessSwitch('a-zed'), 'valueChange', true);
      expect(messages.at(-1)).toMatchObject({
        text: 'Access granted to zed@kestrova.test.',
        action: { label: 'Undo' },
      });
      expect(await screen.findByText('Pending: not yet saved on the server.')).toBeOnTheScreen();
      await goOnline();
      expect(
        await screen.findByText('Changed elsewhere: now Denied. Your change was not applied.'),
      ).toBeOnTheScreen();
      expect(messages.at(-1)?.text).toBe('Not applied: zed@kestrova.test was changed elsewhere.');
      expect((await userDoc('a-zed').get()).data()).toMatchObject({
        hasAccess: false,
        accessVersion: 2,
      });
    } finally {
      await goOnline();
      stopMessages();
    }
  });

  describe('a change an earlier opening left in flight (a reload, another tab)', () => {
    let storage: MemoryStorage;
    beforeEach(() => {
      storage = installMemoryStorage();
    });
    afterEach(() => removeMemoryStorage());
    const ledger = () => readLedger(ADMIN.uid);
    const GRANT = { email: 'zed@kestrova.test', hasAccess: true, accessVersion: 1 };
    const REFUSED = 'Not applied: zed@kestrova.test was changed elsewhere.';
    /** The texts shown after the first, which is what showed as the subscription began. */
    const shownTexts = (messages: (TransientMessage | null)[]) =>
      messages.slice(1).flatMap((message) => (message ? [message.text] : []));

    test.each([
      {
        record: 'holds the change',
        stored: { hasAccess: true, accessVersion: 1 },
        refused: false,
      },
      {
        record: 'was changed elsewhere first',
        stored: { hasAccess: false, accessVersion: 2 },
        refused: true,
      },
      { record: 'is gone', stored: null, refused: false },
    ])('is settled as the panel opens: a record that $record', async ({ stored, refused }) => {
      const messages: (TransientMessage | null)[] = [];
      const stopMessages = subscribeToMessages((message) => messages.push(message));
      try {
        if (stored) await seedUsers([['a-zed', { email: 'zed@kestrova.test', ...stored }]]);
        await noteChangeSent(ADMIN.uid, 'a-zed', GRANT);
        await showPanel();
        await waitFor(async () => expect(await ledger()).toEqual({}));
        if (refused) {
          expect(
            await screen.findByText('Changed elsewhere: now Denied. Your change was not applied.'),
          ).toBeOnTheScreen();
          expect(shownTexts(messages)).toEqual([REFUSED]);
        } else {
          if (stored) await screen.findByTestId('user-card-a-zed');
          expect(screen.queryByTestId('access-note-a-zed')).toBeNull();
          expect(shownTexts(messages)).toEqual([]);
        }
      } finally {
        stopMessages();
      }
    });

    test('a change made here is noted until the backend has answered it', async () => {
      await seedUsers([['a-zed', { email: 'zed@kestrova.test', hasAccess: false }]]);
      await showPanel();
      await waitFor(() => expect(card('a-zed').getByText('Access: Denied')).toBeOnTheScreen());
      await listenSettled();
      // Every state the ledger is written in, in order (the store keeps each value
      // JSON-encoded, and the ledger is itself a JSON text).
      const written: unknown[] = [];
      const setItem = storage.setItem.bind(storage);
      jest.spyOn(storage, 'setItem').mockImplementation((key, value) => {
        setItem(key, value);
        if (key.endsWith(ACCESS_LEDGER_KEY_PREFIX + ADMIN.uid)) {
          written.push(JSON.parse(JSON.parse(value) as string));
        }
      });
      await fireEvent(accessSwitch('a-zed'), 'valueChange', true);
      await waitFor(() => expect(written).toEqual([{ 'a-zed': GRANT }, {}]));
      expect((await userDoc('a-zed').get()).data()).toMatchObject({
        hasAccess: true,
        accessVersion: 1,
      });
    });
  });

  describe('search and access filter', () => {
    // The e-mails are deliberately in another order than the document IDs; addresses are in
    // lower case, as Firebase Auth keeps them.
    const SEEDED: SeededUser[] = [
      ['u-1', { email: 'zoe.baker@kestrova.test', hasAccess: false }],
      ['u-2', { email: 'adam@bread.test', hasAccess: true }],
      ['u-3', { email: 'mila@kestrova.test', hasAccess: false }],
      ['u-4', { hasAccess: false }],
      ['u-5', { email: 'baker.street@kestrova.test', hasAccess: true }],
      ['u-6', { email: 'baker.lane@kestrova.test', hasAccess: true }],
    ];
    const own = (hasAccess: boolean) =>
      accounts.filter((a) => a.hasAccess === hasAccess).map((a) => a.uid);
    const byId = (ids: string[]) => [...ids].sort();

    test.each<[string, string, string, () => string[], string[]]>([
      [
        'everything, waiting first',
        '',
        'all',
        () => [
          ...byId(['u-1', 'u-3', 'u-4', ...own(false)]),
          ...byId(['u-2', 'u-5', 'u-6', ...own(true)]),
        ],
        ['9', '4', '5'],
      ],
      // In e-mail order: "baker.lane" before "baker.street"; "zoe.baker" does not start so.
      [
        'the start of the address in any letter case',
        'BAKER',
        'all',
        () => ['u-6', 'u-5'],
        ['2', '0', '2'],
      ],
      ['the start of the address, waiting only', 'zoe', 'waiting', () => ['u-1'], ['1', '1', '0']],
      [
        'approved only',
        '',
        'approved',
        () => byId(['u-2', 'u-5', 'u-6', ...own(true)]),
        ['9', '4', '5'],
      ],
      [
        'waiting only',
        '',
        'waiting',
        () => byId(['u-1', 'u-3', 'u-4', ...own(false)]),
        ['9', '4', '5'],
      ],
      ['spaces around the text', '  adam ', 'all', () => ['u-2'], ['1', '0', '1']],
    ])('%s: %j with %s', async (_name, query, access, expected, [all, waiting, approved]) => {
      await seedUsers(SEEDED);
      await showPanel();
      await screen.findByTestId('user-card-u-1');
      await fireEvent.changeText(screen.getByLabelText(SEARCH_LABEL), query);
      await fireEvent.press(screen.getByTestId(`filter-chip-${access}`));

      await waitFor(() => expect(listedIds()).toEqual(expected()));
      await waitFor(() =>
        expect([chipLabel('all'), chipLabel('waiting'), chipLabel('approved')]).toEqual([
          `All ${all}`,
          `Waiting ${waiting}`,
          `Approved ${approved}`,
        ]),
      );
      expect(chip(access)).toBeChecked();
    });

    test('a search without matches says so and keeps the controls', async () => {
      await seedUsers(SEEDED);
      await showPanel();
      await screen.findByTestId('user-card-u-1');
      await fireEvent.changeText(screen.getByLabelText(SEARCH_LABEL), 'nobody-here');
      expect(await screen.findByText(NO_MATCHES_TEXT)).toBeOnTheScreen();
      expect(screen.queryByTestId(/^user-card-/)).toBeNull();
      await waitFor(() => expect(chipLabel('all')).toBe('All 0'));
      // The middle of an address is not searched.
      await fireEvent.changeText(screen.getByLabelText(SEARCH_LABEL), 'kestrova');
      await waitFor(() => expect(chipLabel('all')).toBe('All 0'));
      expect(screen.getByText(NO_MATCHES_TEXT)).toBeOnTheScreen();
    });

    test('a search that has answered is closed at the next key; the matches on the device show at once', async () => {
      await seedUsers(SEEDED);
      await showPanel();
      await screen.findByTestId('user-card-u-1');
      const search = screen.getByLabelText(SEARCH_LABEL);
      expect(openUserListListeners('')).toBeGreaterThan(0);

      await fireEvent.changeText(search, 'b');
      expect(openUserListListeners('')).toBe(0);
      // The count comes after the list's answer.
      await waitFor(() => expect(chipLabel('all')).toBe('All 2'));
      expect(openUserListListeners('b')).toBeGreaterThan(0);
      await fireEvent.changeText(search, 'baker');
      expect(openUserListListeners('b')).toBe(0);
      await waitFor(() => expect(listedIds()).toEqual(['u-6', 'u-5']));
      await waitFor(() => expect(chipLabel('all')).toBe('All 2'));

      // Of the users on the device, the ones that match the longer text show before any answer.
      await fireEvent.changeText(search, 'baker.s');
      expect(listedIds()).toEqual(['u-5']);
      expect(openUserListListeners('baker')).toBe(0);
      await waitFor(() => expect(chipLabel('all')).toBe('All 1'));
      expect(openUserListListeners()).toBe(openUserListListeners('baker.s'));
    });

    describe('a search waiting for its first answer', () => {
      // More waiting users than the first page holds, so the unsearched list's answer does not
      // have the searched ones (whose IDs come last).
      const FILLERS: SeededUser[] = Array.from({ length: FIRST_PAGE_SIZE }, (_, i) => [
        `a-${String(i).padStart(2, '0')}`,
        { email: `filler-${i}@kestrova.test`, hasAccess: false },
      ]);
      const SEARCHED: SeededUser[] = [
        ['z-1', { email: 'bella@kestrova.test', hasAccess: false }],
        ['z-2', { email: 'bob@kestrova.test', hasAccess: false }],
      ];

      /**
       * Every list the panel asks for from now on: its search, and as it was asked, the cards
       * shown and the user lists' listeners open.
       */
      function watchAsked() {
        const asked: { search: string; listed: string[]; open: number }[] = [];
        const subscribe = userList.subscribeToUserList;
        const spy = jest.spyOn(userList, 'subscribeToUserList').mockImplementation((...args) => {
          const cards = screen.queryAllByTestId(/^user-card-/);
          asked.push({
            search: args[0].search,
            listed: cards.map((c) => String(c.props.testID).slice(10)),
            open: openUserListListeners(),
          });
          return subscribe(...args);
        });
        return {
          asked,
          searches: () => asked.map((a) => a.search),
          restore: () => spy.mockRestore(),
        };
      }

      test.each<[string, string, string[], boolean]>([
        ['a longer text keeps it until that answer', 'b', ['be', 'bel', 'bella'], true],
        ['another text closes it at once', 'b', ['c'], false],
        ['a deleted character closes it at once', 'bel', ['be'], false],
      ])('%s', async (_name, first, next, kept) => {
        await seedUsers([...FILLERS, ...SEARCHED]);
        await showPanel();
        await screen.findByTestId('user-card-a-00');
        await untilListenSettled(app.db);
        const search = screen.getByLabelText(SEARCH_LABEL);
        const watch = watchAsked();
        // Without the network the backend's answer waits, and the list with it.
        await disableNetwork(app.db);
        let offline = true;
        try {
          await fireEvent.changeText(search, first);
          await waitFor(() => expect(openUserListListeners(first)).toBeGreaterThan(0));
          for (const text of next) await fireEvent.changeText(search, text);
          const last = next[next.length - 1];
          if (!kept) {
            expect(openUserListListeners(first)).toBe(0);
            // Nothing is in flight: the text typed last is asked after the pause.
            await waitFor(() => expect(openUserListListeners(last)).toBeGreaterThan(0));
            expect(watch.searches()).toEqual([first, last]);
            return;
          }
          // Nothing is asked while the first one waits, however long the pause after the keys.
          await new Promise((resolve) => setTimeout(resolve, LONGEST_SEARCH_PAUSE_MS + 100));
          expect(watch.searches()).toEqual([first]);
          expect(openUserListListeners(first)).toBeGreaterThan(0);
          expect(screen.queryByTestId(/^user-card-/)).toBeNull();
          expect(screen.queryByText(NO_MATCHES_TEXT)).toBeNull();

          // Its answer shows the users that match the text typed last, it is closed, and that
          // text is asked.
          offline = false;
          await enableNetwork(app.db);
          await waitFor(() => expect(watch.searches()).toEqual([first, last]));
          // As the text typed last was asked, the card showed from the earlier answer, and
          // that search was closed.
          expect(watch.asked[1]).toMatchObject({ listed: ['z-1'], open: 0 });
          await waitFor(() => expect(chipLabel('all')).toBe('All 1'));
          expect(listedIds()).toEqual(['z-1']);
          expect(openUserListListeners()).toBe(openUserListListeners(last));
        } finally {
          if (offline) await enableNetwork(app.db);
          watch.restore();
        }
      });
    });

    test('the counts follow the live list', async () => {
      await seedUsers(SEEDED);
      await showPanel();
      await screen.findByTestId('user-card-u-1');
      await waitFor(() => expect(chipLabel('waiting')).toBe('Waiting 4'));
      await listenSettled();
      await userDoc('u-3').update({ hasAccess: true });
      // The two counts are separate queries: they agree once both have answered.
      await waitFor(() =>
        expect([chipLabel('waiting'), chipLabel('approved')]).toEqual(['Waiting 3', 'Approved 6']),
      );
    });

    test('a user switched in a filtered view keeps its place until the view changes', async () => {
      await seedUsers(SEEDED);
      await showPanel();
      await screen.findByTestId('user-card-u-1');
      await fireEvent.press(screen.getByTestId('filter-chip-waiting'));
      await waitFor(() =>
        expect(listedIds().filter((id) => id.startsWith('u-'))).toEqual(['u-1', 'u-3', 'u-4']),
      );
      const before = listedIds();

      await fireEvent(accessSwitch('u-3'), 'valueChange', true);
      await waitFor(() => expect(accessSwitch('u-3').props.value).toBe(true));
      await waitFor(() => expect(chipLabel('waiting')).toBe('Waiting 3'));
      expect(listedIds()).toEqual(before);
      expect(card('u-3').getByText('Access: Granted')).toBeOnTheScreen();

      // A new view shows what the filter says.
      await fireEvent.press(chip('all'));
      await fireEvent.press(chip('waiting'));
      await waitFor(() => expect(listedIds()).toEqual(before.filter((id) => id !== 'u-3')));
    });
  });

  test('the dialog writes the trimmed, lower-case address with a server timestamp, closes and confirms', async () => {
    const messages: (TransientMessage | null)[] = [];
    const stopMessages = subscribeToMessages((message) => messages.push(message));
    try {
      await showPanel();
      await openDialog();
      expect(
        screen.getByText('Add an email to the admins collection to grant them Admin Panel access.'),
      ).toBeOnTheScreen();

      const before = Date.now();
      await fireEvent.changeText(screen.getByLabelText('Admin Email'), '  Helper@Kestrova.test ');
      await fireEvent.press(addAdminButton());
      await waitFor(() => expect(dialogIsClosed()).toBe(true));

      // Stored as the authentication service reports addresses, so the gate finds it.
      expect((await adminDoc('Helper@Kestrova.test').get()).exists).toBe(false);
      const record = (await adminDoc('helper@kestrova.test').get()).data();
      expect(record?.email).toBe('helper@kestrova.test');
      expect(record?.addedAt).toBeInstanceOf(Timestamp);
      const addedAt = (record?.addedAt as Timestamp).toMillis();
      expect(Math.abs(addedAt - before)).toBeLessThan(60_000);
      expect(Object.keys(record ?? {}).sort()).toEqual(['addedAt', 'email']);
      // Nobody has signed up with it: the confirmation says so, and what they still need.
      expect(messages.at(-1)?.text).toBe(
        'helper@kestrova.test is now an admin. No account uses this address yet: they need to sign up, get access granted and verify their e-mail address.',
      );
      expect(messages.at(-1)?.text).toBe(adminAddedMessage('helper@kestrova.test', 'no-account'));
    } finally {
      stopMessages();
    }
  });

  test.each(['', '   '])('Add Admin with the text %j does nothing', async (text) => {
    const admins = await adminIds();
    await showPanel();
    await openDialog();
    await fireEvent.changeText(screen.getByTestId('admin-email-input'), text);
    await fireEvent.press(addAdminButton());
    expect(openedDialog()).toBeOnTheScreen();
    expect(addAdminButton()).toBeEnabled();
    expect(await adminIds()).toEqual(admins);
  });

  test.each(['not an email', 'chetan@kirana', 'two@@kestrova.test'])(
    'Add Admin refuses %j with a message in the dialog, storing nothing',
    async (text) => {
      const admins = await adminIds();
      await showPanel();
      await openDialog();
      await fireEvent.changeText(screen.getByTestId('admin-email-input'), text);
      await fireEvent.press(addAdminButton());
      expect(
        await screen.findByText('Enter an e-mail address, like name@example.com.'),
      ).toBeOnTheScreen();
      expect(openedDialog()).toBeOnTheScreen();
      expect(await adminIds()).toEqual(admins);
    },
  );

  test('Cancel closes the dialog, and the next opening starts with an empty field', async () => {
    await showPanel();
    await openDialog();
    await fireEvent.changeText(screen.getByTestId('admin-email-input'), 'typed@kestrova.test');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(dialogIsClosed()).toBe(true);

    await openDialog();
    expect(screen.getByTestId('admin-email-input').props.value).toBe('');
  });
});

describe.each([
  ['a user without access', () => UNAPPROVED],
  ['an administrator whose e-mail is not verified', () => UNVERIFIED_ADMIN],
])('as %s', (_, account) => {
  beforeAll(async () => {
    await signInAs(account());
  });

  test('the refused subscription is shown as an error with a way on', async () => {
    await showPanel();
    // "Error: " and the backend's description (its wording differs between backends).
    const message = await screen.findByText(/^Error: \S/);
    expect(String(message.props.children)).toMatch(/permission|false for 'list'/i);
    expect(screen.getByText(ERROR_HINT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: RETRY_LABEL })).toBeOnTheScreen();
    expect(screen.queryByTestId(/^user-card-/)).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a refused administrator write leaves the dialog open with its text', async () => {
    const admins = await adminIds();
    await showPanel();
    await openDialog();
    await fireEvent.changeText(screen.getByTestId('admin-email-input'), 'friend@kestrova.test');
    await fireEvent.press(addAdminButton());
    expect(addAdminButton()).toBeDisabled(); // while the write runs
    await waitFor(() => expect(addAdminButton()).toBeEnabled());

    expect(openedDialog()).toBeOnTheScreen();
    expect(screen.getByTestId('admin-email-input').props.value).toBe('friend@kestrova.test');
    expect(await adminIds()).toEqual(admins);
  });
});

describe('after a refused subscription, once the user becomes an administrator', () => {
  beforeAll(async () => {
    await signInAs(UNAPPROVED);
  });

  const makeAdmin = async () => {
    await userDoc(UNAPPROVED.uid).update({ hasAccess: true });
    await backend.seedAdmin(UNAPPROVED.email);
  };

  test.each<[string, () => Promise<void>]>([
    ['"Try again" subscribes again', () => fireEvent.press(screen.getByText(RETRY_LABEL))],
    [
      'the network coming back subscribes again by itself',
      async () => void windowEvents.dispatchEvent(new Event('online')),
    ],
  ])('%s and shows the list', async (_name, retry) => {
    await showPanel();
    await screen.findByText(/^Error: \S/);
    await listenSettled();
    await makeAdmin();
    await retry();
    expect(await screen.findByTestId(`user-card-${UNAPPROVED.uid}`)).toBeOnTheScreen();
    expect(screen.queryByText(/^Error: /)).toBeNull();
  });
});
