import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FieldValue, Timestamp } from 'firebase-admin/firestore';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';

import {
  adminAccess,
  closeAll,
  freshProject,
  initAppBackend,
  testProjectId,
} from '../../tests/support/emulators';
import { clientAccountsAdmin } from '../../tests/support/auth_accounts';
import { allowUpdatesOutsideAct, renderWithTheme } from '../../tests/support/render';
import type { Backend } from '../backend/firebase';
import { AdminPanel } from './AdminPanel';

configure({ asyncUtilTimeout: 8000 });
jest.setTimeout(30000);
allowUpdatesOutsideAct();

const pid = testProjectId('admin-panel');
const admin = adminAccess(pid);
const PASSWORD = 'secret1';
const RUN = `${process.pid}-${Date.now()}`;
let app: Backend;

const userDoc = (id: string) => admin.db.collection('users').doc(id);
const adminDoc = (email: string) => admin.db.collection('admins').doc(email);

interface Account {
  uid: string;
  email: string;
}

const accounts: Account[] = [];

/** Signs up through the app client, then writes the account's user record and admins record. */
async function createAccount(
  name: string,
  options: { emailVerified: boolean; hasAccess: boolean; isAdmin: boolean },
): Promise<Account> {
  const email = `${name}-${RUN}@kestrova.test`;
  const { user } = await createUserWithEmailAndPassword(app.auth, email, PASSWORD);
  const account = { uid: user.uid, email };
  accounts.push(account);
  if (options.emailVerified) {
    await (await clientAccountsAdmin()).updateUser(user.uid, { emailVerified: true });
  }
  await userDoc(user.uid).set({ email, role: 'user', hasAccess: options.hasAccess });
  if (options.isAdmin) {
    await adminDoc(email).set({ email, addedAt: FieldValue.serverTimestamp() });
  }
  return account;
}

/** Signs the app client in afresh, so its token carries the current verification state. */
async function signInAs(account: Account) {
  await signInWithEmailAndPassword(app.auth, account.email, PASSWORD);
}

let ADMIN: Account;
let UNAPPROVED: Account;
let UNVERIFIED_ADMIN: Account;

beforeAll(async () => {
  await freshProject(pid);
  app = initAppBackend(pid);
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

afterAll(async () => {
  // The accounts outlive this file's project; remove them again.
  const accountsAdmin = await clientAccountsAdmin();
  for (const account of accounts) await accountsAdmin.deleteUser(account.uid);
  await signOut(app.auth);
  await closeAll();
});

async function showPanel() {
  await renderWithTheme(<AdminPanel />);
}

const card = (id: string) => within(screen.getByTestId(`user-card-${id}`));
const accessSwitch = (id: string) => screen.getByTestId(`access-switch-${id}`);
const listedIds = () =>
  screen.getAllByTestId(/^access-switch-/).map((s) => String(s.props.testID).slice(14));

async function openDialog() {
  await fireEvent.press(screen.getByLabelText('Manage Admins'));
  await screen.findByText('Manage Admins');
}

const addAdminButton = () => screen.getByRole('button', { name: 'Add Admin' });

async function adminIds(): Promise<string[]> {
  return (await admin.db.collection('admins').get()).docs.map((d) => d.id).sort();
}

describe('as an approved administrator with a verified e-mail', () => {
  beforeAll(async () => {
    await userDoc('a-zed').set({ email: 'zed@kestrova.test', role: 'user', hasAccess: false });
    await userDoc('b-amy').set({ email: 'amy@kestrova.test', role: 'user', hasAccess: true });
    await userDoc('c-none').set({ role: 'user', hasAccess: true });
    await userDoc('d-numeric').set({ email: 42, role: 'user', hasAccess: 'true' });
    await signInAs(ADMIN);
  });

  test('lists every record in the backend order, with wrong-typed fields read safely', async () => {
    await showPanel();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await screen.findByTestId(`user-card-${ADMIN.uid}`);

    // Document ID order, as the backend delivers it, not e-mail order ("zed" before "amy").
    const ids = ['a-zed', 'b-amy', 'c-none', 'd-numeric', ADMIN.uid, UNAPPROVED.uid];
    expect(listedIds()).toEqual([...ids, UNVERIFIED_ADMIN.uid].sort());
    expect(listedIds().indexOf('a-zed')).toBeLessThan(listedIds().indexOf('b-amy'));
    const expected: [string, string, string, boolean][] = [
      ['a-zed', 'zed@kestrova.test', 'Access: Denied', false],
      ['b-amy', 'amy@kestrova.test', 'Access: Granted', true],
      ['c-none', 'No Email', 'Access: Granted', true],
      ['d-numeric', 'No Email', 'Access: Denied', false], // email 42, hasAccess "true"
      [ADMIN.uid, ADMIN.email, 'Access: Granted', true],
    ];
    for (const [id, title, subtitle, on] of expected) {
      expect(card(id).getByText(title)).toBeOnTheScreen();
      expect(card(id).getByText(subtitle)).toBeOnTheScreen();
      expect(accessSwitch(id).props.value).toBe(on);
    }
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('follows changes made elsewhere without any action', async () => {
    await userDoc('e-later').delete();
    await showPanel();
    await screen.findByTestId('user-card-b-amy');

    await userDoc('e-later').set({ email: 'later@kestrova.test', role: 'user', hasAccess: false });
    expect(await screen.findByText('later@kestrova.test')).toBeOnTheScreen();

    await userDoc('b-amy').update({ hasAccess: false });
    await waitFor(() => expect(accessSwitch('b-amy').props.value).toBe(false));
    expect(card('b-amy').getByText('Access: Denied')).toBeOnTheScreen();
  });

  test('the switch updates hasAccess of that document, and shows what the list delivers', async () => {
    await userDoc('a-zed').update({ hasAccess: false });
    await showPanel();
    await waitFor(() => expect(accessSwitch('a-zed').props.value).toBe(false));

    await fireEvent(accessSwitch('a-zed'), 'valueChange', true);
    await waitFor(async () =>
      expect((await userDoc('a-zed').get()).data()).toEqual({
        email: 'zed@kestrova.test',
        role: 'user',
        hasAccess: true,
      }),
    );
    await waitFor(() => expect(accessSwitch('a-zed').props.value).toBe(true));
    expect(card('a-zed').getByText('Access: Granted')).toBeOnTheScreen();

    await fireEvent(accessSwitch('a-zed'), 'valueChange', false);
    await waitFor(async () => expect((await userDoc('a-zed').get()).get('hasAccess')).toBe(false));
    await waitFor(() => expect(accessSwitch('a-zed').props.value).toBe(false));
    // Only that record changed.
    expect((await userDoc('c-none').get()).get('hasAccess')).toBe(true);
  });

  test('the dialog writes the trimmed address with a server timestamp and closes', async () => {
    await showPanel();
    await openDialog();
    expect(
      screen.getByText('Add an email to the admins collection to grant them Admin Panel access.'),
    ).toBeOnTheScreen();

    const before = Date.now();
    await fireEvent.changeText(screen.getByTestId('admin-email-input'), '  Helper@Kestrova.test ');
    await fireEvent.press(addAdminButton());
    await waitFor(() => expect(screen.queryByText('Manage Admins')).toBeNull());

    const record = (await adminDoc('Helper@Kestrova.test').get()).data();
    expect(record?.email).toBe('Helper@Kestrova.test');
    expect(record?.addedAt).toBeInstanceOf(Timestamp);
    const addedAt = (record?.addedAt as Timestamp).toMillis();
    expect(Math.abs(addedAt - before)).toBeLessThan(60_000);
    expect(Object.keys(record ?? {}).sort()).toEqual(['addedAt', 'email']);
  });

  test.each(['', '   '])('Add Admin with the text %j does nothing', async (text) => {
    const admins = await adminIds();
    await showPanel();
    await openDialog();
    await fireEvent.changeText(screen.getByTestId('admin-email-input'), text);
    await fireEvent.press(addAdminButton());
    expect(screen.getByText('Manage Admins')).toBeOnTheScreen();
    expect(addAdminButton()).toBeEnabled();
    expect(await adminIds()).toEqual(admins);
  });

  test('Cancel closes the dialog, and the next opening starts with an empty field', async () => {
    await showPanel();
    await openDialog();
    await fireEvent.changeText(screen.getByTestId('admin-email-input'), 'typed@kestrova.test');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Manage Admins')).toBeNull();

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

  test('the refused subscription is shown as an error', async () => {
    await showPanel();
    // "Error: " and the backend's description (its wording differs between backends).
    const message = await screen.findByText(/^Error: \S/);
    expect(String(message.props.children)).toMatch(/permission|false for 'list'/i);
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

    expect(screen.getByText('Manage Admins')).toBeOnTheScreen();
    expect(screen.getByTestId('admin-email-input').props.value).toBe('friend@kestrova.test');
    expect(await adminIds()).toEqual(admins);
  });
});
