// The Auth service refusing or hanging, with the app's client behind a switchable proxy in front
// of the Auth emulator (Firestore is reached directly): the gate and the sign-in screen.
import { configure, fireEvent, screen } from '@testing-library/react-native';
import { deleteApp } from 'firebase/app';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';

import { AuthProxy, type AuthProxyMode } from '../../tests/support/auth_proxy';
import { uniqueEmail } from '../../tests/support/auth_accounts';
import { accountsWithEmail } from '../../tests/support/auth_lookup';
import {
  adminAccess,
  closeAll,
  emulatorConfig,
  freshProject,
  testProjectId,
} from '../../tests/support/emulators';
import {
  renderProbe,
  mainNavigationText,
  navigationMounts,
} from '../../tests/support/navigation_probe';
import { untilListenSettled } from '../../tests/support/listen_settled';
import { allowUpdatesOutsideAct, renderWithTheme } from '../../tests/support/render';
import {
  createAccount as createTestAccount,
  deleteMadeAccounts,
  PASSWORD,
  seedAdminRecord,
  seedUserRecord,
  userRecord,
} from '../../tests/support/test_backend';
import { initBackend, type Backend } from '../backend/firebase';
import { mergeBusinessDetails } from '../records';
import { AuthGate } from './AuthGate';

// A hung request is given up after this long, instead of the app's longer deadline.
const AUTH_DEADLINE_MS = 3000;
const NO_CONNECTION = 'No connection to the server. Check your network and try again.';
const WAITING = 'Waiting for Approval';
const main = mainNavigationText;

configure({ asyncUtilTimeout: AUTH_DEADLINE_MS + 8000 });
jest.setTimeout(45000);
allowUpdatesOutsideAct();

const pid = testProjectId('auth-outage');
const db = adminAccess(pid).db;
let proxy: AuthProxy;
let app: Backend;

beforeAll(async () => {
  [proxy] = await Promise.all([AuthProxy.start(), freshProject(pid)]);
  app = initBackend({
    ...emulatorConfig(pid),
    authEmulatorUrl: proxy.url,
    authDeadlineMs: AUTH_DEADLINE_MS,
  });
});

beforeEach(() => {
  navigationMounts.count = 0;
});

afterEach(async () => {
  await proxy.setMode('pass');
  await signOut(app.auth);
});

afterAll(async () => {
  await deleteApp(app.app);
  await proxy?.close();
  await deleteMadeAccounts();
  await closeAll();
});

const outages: { mode: AuthProxyMode }[] = [{ mode: 'refuse' }, { mode: 'hang' }];

async function createAccount(
  name: string,
  { hasAccess, admin = false }: { hasAccess?: boolean; admin?: boolean } = {},
) {
  const { uid, email } = await createTestAccount(name, { emailVerified: !admin });
  if (hasAccess !== undefined) await seedUserRecord(pid, uid, userRecord(email, hasAccess));
  // An administrator whose address is not verified yet: the lookup would ask for a new token.
  if (admin) await seedAdminRecord(pid, email);
  return { uid, email };
}

async function signedInOnGate(email: string) {
  await signInWithEmailAndPassword(app.auth, email, PASSWORD);
  await renderWithTheme(<AuthGate renderMain={renderProbe} />);
}

describe.each(outages)('Auth service: $mode', ({ mode }) => {
  test.each([
    { action: 'sign-in', toggle: false, button: 'Login' },
    { action: 'sign-up', toggle: true, button: 'Sign Up' },
  ])('$action shows the network message and gives the buttons back', async (c) => {
    const name = `down-${c.action}`;
    const { email } = c.toggle ? { email: uniqueEmail(name) } : await createTestAccount(name);
    await renderWithTheme(<AuthGate renderMain={renderProbe} />);
    await screen.findByText('Login to Vantelo');
    if (c.toggle) await fireEvent.press(screen.getByText('Need an account? Sign Up'));
    await fireEvent.changeText(screen.getByTestId('email-input'), email);
    await fireEvent.changeText(screen.getByTestId('password-input'), PASSWORD);
    await proxy.setMode(mode);

    await fireEvent.press(screen.getByRole('button', { name: c.button }));
    expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.getByRole('button', { name: c.button })).toBeTruthy();
    const toggle = c.toggle ? 'Already have an account? Login' : 'Need an account? Sign Up';
    expect(screen.getByRole('button', { name: toggle })).toBeTruthy();
    expect(app.auth.currentUser).toBeNull();
    if (c.toggle) expect(await accountsWithEmail(email)).toBe(0);
  });

  test('an approved user stays in the app and saves: the merge reaches the record', async () => {
    const { uid, email } = await createAccount('stays', { hasAccess: true });
    await signedInOnGate(email);
    await screen.findByText(main(false));
    await proxy.setMode(mode);

    await mergeBusinessDetails(uid, { businessName: 'Lost Bakery', websiteUrl: 'lost.example' });
    await untilListenSettled(app.db);
    // The record's change needs no Auth request, and the navigation stays the one it was.
    expect(screen.getByText(main(false))).toBeTruthy();
    expect(navigationMounts.count).toBe(1);
    expect((await db.doc(`users/${uid}`).get()).data()).toMatchObject({
      businessName: 'Lost Bakery',
      websiteUrl: 'lost.example',
    });
    expect(screen.queryByText(/^Error:/)).toBeNull();
  });

  test.each([
    { account: 'a user', admin: false },
    { account: 'an administrator whose address is not verified yet', admin: true },
  ])('$account approved meanwhile enters the app', async ({ admin }) => {
    const { uid, email } = await createAccount('approved-later', { hasAccess: false, admin });
    await signedInOnGate(email);
    await screen.findByText(WAITING);
    await proxy.setMode(mode);

    await db.doc(`users/${uid}`).update({ hasAccess: true });
    // The token held says unverified, and without the service that answer stands.
    expect(await screen.findByText(main(false))).toBeTruthy();
    expect(screen.queryByText(/^Error:/)).toBeNull();
  });
});
