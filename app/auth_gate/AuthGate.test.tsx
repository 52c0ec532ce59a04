import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { doc, updateDoc } from 'firebase/firestore';

import { clientAccountsAdmin, uniqueEmail } from '../../tests/support/auth_accounts';
import {
  adminAccess,
  closeAll,
  freshProject,
  initAppBackend,
  otherClient,
  testProjectId,
} from '../../tests/support/emulators';
import { allowUpdatesOutsideAct, renderWithTheme } from '../../tests/support/render';
import type { Backend } from '../backend/firebase';
import * as records from '../records';
import { AuthGate } from './AuthGate';

// The main navigation is another screen's business: a probe shows its input and counts how
// often it is created.
const mockNavigation = { mounts: 0 };
jest.mock('../main/MainNavigation', () => {
  const React = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    MainNavigation: ({ isAdmin }: { isAdmin: boolean }) => {
      React.useEffect(() => {
        mockNavigation.mounts += 1;
      }, []);
      return React.createElement(Text, null, `main navigation, isAdmin ${isAdmin}`);
    },
  };
});

configure({ asyncUtilTimeout: 8000 });
jest.setTimeout(30000);
allowUpdatesOutsideAct();

const PASSWORD = 'secret-123';
const WAITING = 'Waiting for Approval';
const main = (isAdmin: boolean) => `main navigation, isAdmin ${isAdmin}`;

const pid = testProjectId('auth-gate');
const db = adminAccess(pid).db;
let app: Backend;

beforeAll(async () => {
  await freshProject(pid);
  app = initAppBackend(pid);
});

beforeEach(() => {
  mockNavigation.mounts = 0;
});

afterEach(async () => {
  jest.restoreAllMocks();
  await signOut(app.auth);
});

afterAll(closeAll);

interface AccountOptions {
  verified?: boolean;
  /** The stored user record, made from the account's e-mail; none when absent. */
  record?: (email: string) => Record<string, unknown>;
  /** The id of an administrator record to create for this account. */
  adminRecordId?: (email: string) => string;
  uid?: string;
}

async function createAccount(name: string, options: AccountOptions = {}) {
  const email = uniqueEmail(name);
  const accounts = await clientAccountsAdmin();
  const { uid } = await accounts.createUser({
    uid: options.uid,
    email,
    password: PASSWORD,
    emailVerified: options.verified ?? false,
  });
  if (options.record) await db.doc(`users/${uid}`).set(options.record(email));
  if (options.adminRecordId) {
    const id = options.adminRecordId(email);
    await db.doc(`admins/${id}`).set({ email: id, addedAt: new Date() });
  }
  return { uid, email };
}

const approved = (email: string) => ({ email, role: 'user', hasAccess: true });

async function showGateSignedInAs(email: string) {
  await signInWithEmailAndPassword(app.auth, email, PASSWORD);
  await renderWithTheme(<AuthGate />);
}

const storedRecord = async (uid: string) => (await db.doc(`users/${uid}`).get()).data();

/** A promise the test settles by hand, to hold an operation open. */
function held<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe('signed out and waiting', () => {
  test('nobody signed in: the sign-in screen', async () => {
    await renderWithTheme(<AuthGate />);
    expect(await screen.findByText('Login to Vantelo')).toBeTruthy();
  });

  test('a user without a record gets the initial record and waits for approval', async () => {
    const { uid, email } = await createAccount('no-record');
    await showGateSignedInAs(email);
    expect(await screen.findByText(WAITING)).toBeTruthy();
    expect(
      screen.getByText(
        'Your account has been created, but an admin needs to grant you access before you can use the app.',
      ),
    ).toBeTruthy();
    expect(await storedRecord(uid)).toEqual({ email, role: 'user', hasAccess: false });
  });

  test.each([
    { hasAccess: 'absent', value: undefined },
    { hasAccess: 'false', value: false },
    { hasAccess: 'the string "true"', value: 'true' },
    { hasAccess: 'the number 1', value: 1 },
  ])('a record with hasAccess $hasAccess waits, and stays as it is', async ({ value }) => {
    const record: Record<string, unknown> = { email: 'x', role: 'user' };
    if (value !== undefined) record.hasAccess = value;
    const { uid, email } = await createAccount('pending', {
      verified: true,
      record: () => record,
      adminRecordId: (address) => address,
    });
    await showGateSignedInAs(email);
    expect(await screen.findByText(WAITING)).toBeTruthy();
    expect(screen.queryByText(/main navigation/)).toBeNull();
    expect(await storedRecord(uid)).toEqual(record);
  });

  test('signing out from the waiting screen shows the sign-in screen', async () => {
    const { email } = await createAccount('leaver', {
      record: (address) => ({ email: address, role: 'user', hasAccess: false }),
    });
    await showGateSignedInAs(email);
    await screen.findByText(WAITING);
    await fireEvent.press(screen.getByLabelText('Sign out'));
    expect(await screen.findByText('Login to Vantelo')).toBeTruthy();
    expect(app.auth.currentUser).toBeNull();
  });
});

describe('approval by an administrator on another device', () => {
  test('opens the app without any action, and revoking sends the user back at once', async () => {
    const adminAccount = await createAccount('approver', {
      verified: true,
      record: approved,
      adminRecordId: (address) => address,
    });
    const adminDevice = otherClient(pid, 'admin-device');
    await signInWithEmailAndPassword(adminDevice.auth, adminAccount.email, PASSWORD);

    const { uid, email } = await createAccount('newcomer');
    await showGateSignedInAs(email);
    await screen.findByText(WAITING);

    const record = doc(adminDevice.db, 'users', uid);
    await updateDoc(record, { hasAccess: true });
    expect(await screen.findByText(main(false))).toBeTruthy();

    await updateDoc(record, { hasAccess: false });
    expect(await screen.findByText(WAITING)).toBeTruthy();
    expect(screen.queryByText(/main navigation/)).toBeNull();
  });
});

describe('administrator status', () => {
  test.each([
    {
      account: 'an approved admin with a verified e-mail',
      verified: true,
      id: (e: string) => e,
      isAdmin: true,
    },
    {
      account: 'an approved admin whose e-mail is not verified',
      verified: false,
      id: (e: string) => e,
      isAdmin: false,
    },
    {
      account: 'an admin record in another letter case',
      verified: true,
      id: (e: string) => e.toUpperCase(),
      isAdmin: false,
    },
    { account: 'no admin record', verified: true, id: undefined, isAdmin: false },
  ])('$account: isAdmin $isAdmin', async ({ verified, id, isAdmin }) => {
    const { email } = await createAccount('status', {
      verified,
      record: approved,
      adminRecordId: id,
    });
    await showGateSignedInAs(email);
    expect(await screen.findByText(main(isAdmin))).toBeTruthy();
  });

  test('an e-mail verified after sign-in counts, and the ID token then says so', async () => {
    const { uid, email } = await createAccount('late-verifier', { adminRecordId: (e) => e });
    await signInWithEmailAndPassword(app.auth, email, PASSWORD);
    expect((await app.auth.currentUser!.getIdTokenResult()).claims.email_verified).toBe(false);
    await (await clientAccountsAdmin()).updateUser(uid, { emailVerified: true });
    await db.doc(`users/${uid}`).set(approved(email));

    await renderWithTheme(<AuthGate />);
    expect(await screen.findByText(main(true))).toBeTruthy();
    expect((await app.auth.currentUser!.getIdTokenResult()).claims.email_verified).toBe(true);
  });
});

describe('record snapshots', () => {
  test('every snapshot creates the main navigation anew', async () => {
    const { uid, email } = await createAccount('settings', { verified: true, record: approved });
    await showGateSignedInAs(email);
    await screen.findByText(main(false));
    expect(mockNavigation.mounts).toBe(1);

    await records.mergeBusinessDetails(uid, {
      businessName: 'Bakery',
      websiteUrl: 'bakery.example',
    });
    await waitFor(() => expect(mockNavigation.mounts).toBe(2));
    expect(await screen.findByText(main(false))).toBeTruthy();
  });

  test('a lookup that finishes after a newer one started is ignored', async () => {
    const { uid, email } = await createAccount('race', { verified: true, record: approved });
    const firstLookup = held<boolean>();
    const secondLookup = held<boolean>();
    const lookups = jest
      .spyOn(records, 'adminRecordExists')
      .mockImplementationOnce(() => firstLookup.promise)
      .mockImplementationOnce(() => secondLookup.promise);

    await showGateSignedInAs(email);
    await waitFor(() => expect(lookups).toHaveBeenCalledTimes(1));
    await db.doc(`users/${uid}`).update({ businessName: 'Bakery' });
    await waitFor(() => expect(lookups).toHaveBeenCalledTimes(2));

    // The older lookup answers first: still waiting for the newer one.
    firstLookup.resolve(true);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(screen.getByTestId('loading-screen')).toBeTruthy();

    secondLookup.resolve(false);
    expect(await screen.findByText(main(false))).toBeTruthy();
    expect(mockNavigation.mounts).toBe(1);
  });

  test('a failed lookup stays on screen while the next one runs, until that succeeds', async () => {
    const { uid, email } = await createAccount('lookup-error', {
      verified: true,
      record: approved,
    });
    const secondLookup = held<boolean>();
    const lookups = jest
      .spyOn(records, 'adminRecordExists')
      .mockRejectedValueOnce(new Error('lookup refused'))
      .mockImplementationOnce(() => secondLookup.promise);

    await showGateSignedInAs(email);
    expect(await screen.findByText('Error: lookup refused')).toBeTruthy();

    await db.doc(`users/${uid}`).update({ businessName: 'Bakery' });
    await waitFor(() => expect(lookups).toHaveBeenCalledTimes(2));
    expect(screen.getByText('Error: lookup refused')).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();

    secondLookup.resolve(true);
    expect(await screen.findByText(main(true))).toBeTruthy();
  });
});

describe('failures', () => {
  test('a record read that the rules deny shows the record error screen', async () => {
    // A user id with slashes names a document outside users/{uid}, which the rules deny.
    const { email } = await createAccount('denied', { uid: `denied/${Date.now()}/x` });
    await showGateSignedInAs(email);
    // The emulator words the denial its own way ("No matching allow statements").
    expect(
      await screen.findByText(/^Error: \S.*\n\nPlease check Firestore Security Rules!$/, {
        normalizer: (text) => text, // keep the blank line
      }),
    ).toBeTruthy();
  });

  test('an initial record that the backend refuses is not written again and again', async () => {
    const realWrite = records.writeInitialUserRecord;
    const attempts: Promise<void>[] = [];
    const writes = jest.spyOn(records, 'writeInitialUserRecord').mockImplementation((uid) => {
      // The rules accept only the account's own e-mail in the initial record.
      const attempt = realWrite(uid, 'someone-else@example.com');
      attempts.push(attempt);
      return attempt;
    });
    const { uid, email } = await createAccount('refused');
    await showGateSignedInAs(email);
    await waitFor(() => expect(writes).toHaveBeenCalledTimes(1));
    await expect(attempts[0]).rejects.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 500));

    expect(writes).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(await storedRecord(uid)).toBeUndefined();
  });
});
