import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  onIdTokenChanged,
  signInAnonymously,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import { doc, onSnapshot, updateDoc } from 'firebase/firestore';

import { clientAccountsAdmin } from '../../tests/support/auth_accounts';
import { otherClient } from '../../tests/support/emulators';
import {
  mainNavigationText,
  navigationMounts,
  navigationsAsAdmin,
  renderProbe,
} from '../../tests/support/navigation_probe';
import {
  followListenStreams,
  readFirestoreDebugLog,
} from '../../tests/support/firestore_debug_log';
import {
  untilListenSettled,
  watchForInterleavedListenFault,
} from '../../tests/support/listen_settled';
import { allowUpdatesOutsideAct, renderWithTheme } from '../../tests/support/render';
import { PASSWORD, setUpTestBackend, userRecord } from '../../tests/support/test_backend';
import * as authService from '../backend/auth';
import type { Backend } from '../backend/firebase';
import * as connectivity from '../platform/connectivity';
import * as records from '../records';
import * as adminStatus from '../records/admin_status';
import { AuthGate } from './AuthGate';

configure({ asyncUtilTimeout: 8000 });
jest.setTimeout(30000);
allowUpdatesOutsideAct();
const checkListenStream = watchForInterleavedListenFault();

const WAITING = 'Waiting for Approval';
const main = mainNavigationText;

const backend = setUpTestBackend('auth-gate');
const { seedUser, seedAdmin } = backend;
const db = backend.admin().db;
let app: Backend;

beforeAll(() => {
  app = backend.app();
});

beforeEach(() => {
  checkListenStream();
  navigationMounts.count = 0;
  navigationsAsAdmin.length = 0;
});

afterEach(async () => {
  jest.restoreAllMocks();
  await signOut(app.auth);
  checkListenStream();
});

interface AccountOptions {
  verified?: boolean;
  /** The stored user record, made from the account's e-mail; none when absent. */
  record?: (email: string) => Record<string, unknown>;
  /** The id of an administrator record to create for this account. */
  adminRecordId?: (email: string) => string;
  uid?: string;
}

async function createAccount(name: string, options: AccountOptions = {}) {
  const { uid, email } = await backend.createAccount(name, {
    uid: options.uid,
    emailVerified: options.verified,
  });
  if (options.record) await seedUser(uid, options.record(email));
  if (options.adminRecordId) await seedAdmin(options.adminRecordId(email));
  return { uid, email };
}

const approved = (email: string) => userRecord(email, true);

async function showGateSignedInAs(email: string) {
  await signInWithEmailAndPassword(app.auth, email, PASSWORD);
  await renderWithTheme(<AuthGate renderMain={renderProbe} />);
}

const storedRecord = async (uid: string) => (await db.doc(`users/${uid}`).get()).data();

/** The waiting screen can show the gate's initial record before the server has stored it. */
const initialRecordStored = (uid: string) =>
  waitFor(async () => expect(await storedRecord(uid)).toBeDefined());

/** A promise the test settles by hand, to hold an operation open. */
function held<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** The status stream, as the gate subscribes to it, failing at once the first time. */
const statusFailsOnce = (message: string) => {
  const real = adminStatus.subscribeToAdminStatus;
  return jest
    .spyOn(adminStatus, 'subscribeToAdminStatus')
    .mockImplementationOnce((_user, _onStatus, onError) => {
      onError(new Error(message));
      return () => undefined;
    })
    .mockImplementation(real);
};

/** What the status stream reported, in order; the gate hears the same. */
function statusReports(): boolean[] {
  const reports: boolean[] = [];
  const real = adminStatus.subscribeToAdminStatus;
  jest.spyOn(adminStatus, 'subscribeToAdminStatus').mockImplementation((user, onStatus, onError) =>
    real(
      user,
      (isAdmin, awaitsVerification) => {
        reports.push(isAdmin);
        onStatus(isAdmin, awaitsVerification);
      },
      onError,
    ),
  );
  return reports;
}

describe('signed out and waiting', () => {
  test('nobody signed in: the sign-in screen', async () => {
    await renderWithTheme(<AuthGate renderMain={renderProbe} />);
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
    await initialRecordStored(uid);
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
    // The screen names the account and says that it opens by itself.
    expect(screen.getByText(`Signed in as ${email}`)).toBeTruthy();
    expect(screen.getByText('The app opens by itself as soon as an admin grants you access.'));
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Login to Vantelo')).toBeTruthy();
    expect(app.auth.currentUser).toBeNull();
  });
});

test('signing out and in again leaves the client one listen stream', async () => {
  const streams = followListenStreams();
  try {
    const { email } = await createAccount('returning', {
      record: (address) => ({ email: address, role: 'user', hasAccess: false }),
    });
    await showGateSignedInAs(email);
    await screen.findByText(WAITING);
    // A stream is abandoned only when it is open at the moment the sign-in screen shows, which
    // depends on timing: a few rounds make that moment come.
    for (let round = 0; round < 3; round++) {
      await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
      await screen.findByText('Login to Vantelo');
      await signInWithEmailAndPassword(app.auth, email, PASSWORD);
      await screen.findByText(WAITING);
      await untilListenSettled(app.db);
    }
    expect(streams.open.size).toBe(1);
  } finally {
    streams.stop();
  }
});

describe('approval by an administrator on another device', () => {
  test('opens the app without any action, and revoking sends the user back at once', async () => {
    const adminAccount = await createAccount('approver', {
      verified: true,
      record: approved,
      adminRecordId: (address) => address,
    });
    const adminDevice = otherClient(backend.projectId, 'admin-device');
    await signInWithEmailAndPassword(adminDevice.auth, adminAccount.email, PASSWORD);

    const { uid, email } = await createAccount('newcomer');
    await showGateSignedInAs(email);
    await screen.findByText(WAITING);
    await initialRecordStored(uid);

    // As the admin panel changes access: each change carries the next access count.
    const record = doc(adminDevice.db, 'users', uid);
    await updateDoc(record, { hasAccess: true, accessVersion: 1 });
    expect(await screen.findByText(main(false))).toBeTruthy();

    // Revoked: the screen says the access was removed, not that the account was just created.
    await updateDoc(record, { hasAccess: false, accessVersion: 2 });
    expect(await screen.findByText('Access Removed')).toBeTruthy();
    expect(
      screen.getByText(
        'An admin has removed your access to the app. Ask an admin if you need it again.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/has been created/)).toBeNull();
    expect(screen.queryByText(/main navigation/)).toBeNull();
  });
});

describe('the administrator status, followed live', () => {
  /** A new account on the waiting screen: its record stored, the status known (no admin). */
  async function waitingWithStatusKnown(name: string, options?: AccountOptions) {
    const account = await createAccount(name, options);
    const reports = statusReports();
    await showGateSignedInAs(account.email);
    await screen.findByText(WAITING);
    await waitFor(() => expect(reports).toEqual([false]));
    await initialRecordStored(account.uid);
    await untilListenSettled(app.db);
    return { ...account, reports };
  }

  test('approval on the waiting screen opens the app at once, with the status known', async () => {
    const { uid } = await waitingWithStatusKnown('early-approval');

    await db.doc(`users/${uid}`).update({ hasAccess: true });
    expect(await screen.findByText(main(false))).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
  });

  test('an administrator record made while waiting counts at approval, with no other tab first', async () => {
    const { uid, email, reports } = await waitingWithStatusKnown('promoted-while-waiting', {
      verified: true,
    });
    await seedAdmin(email);
    // The approval comes once the waiting screen has heard of the new record (on a busy machine
    // the two writes can otherwise reach the client in one breath, and the record's snapshot
    // wins the race).
    await waitFor(() => expect(reports.at(-1)).toBe(true));
    await untilListenSettled(app.db);
    await db.doc(`users/${uid}`).update({ hasAccess: true });
    expect(await screen.findByText(main(true))).toBeTruthy();
    expect(navigationsAsAdmin).toEqual([true]);
  });

  test('the app opens with the record; the Admin tab joins it when the status says so', async () => {
    const { email } = await createAccount('admin-at-sign-in', {
      verified: true,
      record: approved,
      adminRecordId: (address) => address,
    });
    // The status's answers are held back until the navigation has shown without them.
    const release = held<void>();
    const real = adminStatus.subscribeToAdminStatus;
    jest
      .spyOn(adminStatus, 'subscribeToAdminStatus')
      .mockImplementation((user, onStatus, onError) =>
        real(
          user,
          (isAdmin, awaitsVerification) =>
            void release.promise.then(() => onStatus(isAdmin, awaitsVerification)),
          onError,
        ),
      );
    await showGateSignedInAs(email);
    expect(await screen.findByText(main(false, false))).toBeTruthy();
    expect(navigationsAsAdmin).toEqual([false]);

    release.resolve();
    expect(await screen.findByText(main(true))).toBeTruthy();
    expect(navigationMounts.count).toBe(1);
  });

  test('made an administrator in the app, and removed again: the same navigation follows', async () => {
    const { email } = await createAccount('promoted-inside', { verified: true, record: approved });
    await showGateSignedInAs(email);
    await screen.findByText(main(false));

    await seedAdmin(email);
    expect(await screen.findByText(main(true))).toBeTruthy();
    await db.doc(`admins/${email}`).delete();
    expect(await screen.findByText(main(false))).toBeTruthy();
    expect(navigationMounts.count).toBe(1);
  });

  test('an e-mail verified in the app counts once the ID token is renewed', async () => {
    const { uid, email } = await createAccount('verifies-inside', {
      record: approved,
      adminRecordId: (e) => e,
    });
    await showGateSignedInAs(email);
    expect(await screen.findByText(main(false))).toBeTruthy();

    await (await clientAccountsAdmin()).updateUser(uid, { emailVerified: true });
    await act(async () => {
      await app.auth.currentUser!.getIdToken(true);
    });
    expect(await screen.findByText(main(true))).toBeTruthy();
    expect(navigationMounts.count).toBe(1);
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

  test('an account without an e-mail is never an administrator', async () => {
    const { user } = await signInAnonymously(app.auth);
    expect(user.email).toBeNull();
    await seedUser(user.uid, userRecord(null, true));
    // Even with a record under the text a null address could be mistaken for.
    await seedAdmin('null');
    await renderWithTheme(<AuthGate renderMain={renderProbe} />);
    expect(await screen.findByText(main(false))).toBeTruthy();
  });

  test('an e-mail verified after sign-in counts, and the ID token then says so', async () => {
    const { uid, email } = await createAccount('late-verifier', { adminRecordId: (e) => e });
    await signInWithEmailAndPassword(app.auth, email, PASSWORD);
    expect((await app.auth.currentUser!.getIdTokenResult()).claims.email_verified).toBe(false);
    await (await clientAccountsAdmin()).updateUser(uid, { emailVerified: true });
    await seedUser(uid, approved(email));

    await renderWithTheme(<AuthGate renderMain={renderProbe} />);
    expect(await screen.findByText(main(true))).toBeTruthy();
    expect((await app.auth.currentUser!.getIdTokenResult()).claims.email_verified).toBe(true);
  });
});

describe('record snapshots', () => {
  test('a change of the record keeps the main navigation', async () => {
    const { uid, email } = await createAccount('settings', { verified: true, record: approved });
    const delivered = jest.spyOn(records, 'subscribeToUserRecord');
    await showGateSignedInAs(email);
    await screen.findByText(main(false));
    expect(navigationMounts.count).toBe(1);

    await records.mergeBusinessDetails(uid, {
      businessName: 'Bakery',
      websiteUrl: 'bakery.example',
    });
    await untilListenSettled(app.db);
    expect(screen.getByText(main(false))).toBeTruthy();
    expect(navigationMounts.count).toBe(1);
    // One subscription for the whole session.
    expect(delivered).toHaveBeenCalledTimes(1);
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
    await signInWithEmailAndPassword(app.auth, email, PASSWORD);
    // The rollback of the refused write reaches every listener of this client, the gate's too.
    const rolledBack = held<void>();
    let seenWritten = false;
    const stopWatching = onSnapshot(doc(app.db, 'users', uid), (snapshot) => {
      if (snapshot.exists()) seenWritten = true;
      else if (seenWritten) rolledBack.resolve();
    });
    await renderWithTheme(<AuthGate renderMain={renderProbe} />);
    await waitFor(() => expect(writes).toHaveBeenCalledTimes(1));
    await expect(attempts[0]).rejects.toThrow();
    await rolledBack.promise;
    stopWatching();
    expect(await screen.findByTestId('loading-screen')).toBeTruthy();
    expect(await storedRecord(uid)).toBeUndefined();

    // A later snapshot is rendered only after the gate has handled the rollback's.
    await seedUser(uid, userRecord(email, false));
    await screen.findByText(WAITING);
    expect(writes).toHaveBeenCalledTimes(1);
  });
});

describe('record snapshots need no Auth request', () => {
  /**
   * Counts what makes Firestore reopen its streams: the SDK's ID-token changes, and Firestore's
   * own note of new credentials (in its debug log).
   */
  function watchCredentials() {
    let tokenChanges = -1; // the listener reports the current token once when added
    const stopTokens = onIdTokenChanged(app.auth, () => {
      tokenChanges += 1;
    });
    let credentialChanges = 0;
    const stopLog = readFirestoreDebugLog((message) => {
      if (message.includes('RemoteStore received new credentials')) credentialChanges += 1;
    });
    return {
      counts: () => ({ tokenChanges, credentialChanges }),
      stop: () => {
        stopLog();
        stopTokens();
      },
    };
  }

  test.each([
    { account: 'a user', adminRecordId: undefined, isAdmin: false },
    { account: 'a verified administrator', adminRecordId: (e: string) => e, isAdmin: true },
  ])(
    '$account: several snapshots, one navigation, and Firestore keeps its streams',
    async ({ adminRecordId, isAdmin }) => {
      const { uid, email } = await createAccount('streams', {
        verified: true,
        record: approved,
        adminRecordId,
      });
      await showGateSignedInAs(email);
      await screen.findByText(main(isAdmin));

      const watch = watchCredentials();
      // The local Auth service issues the same token again within a second, so a new token
      // asked for would not always show as a change: count the requests as well.
      const refreshes = jest.spyOn(authService, 'refreshEmailVerified');
      try {
        for (const businessName of ['Bakery', 'Bread', 'Buns']) {
          await records.mergeBusinessDetails(uid, { businessName, websiteUrl: 'bakery.example' });
        }
        await untilListenSettled(app.db);
        expect(await screen.findByText(main(isAdmin))).toBeTruthy();
        expect(navigationMounts.count).toBe(1);
        expect(watch.counts()).toEqual({ tokenChanges: 0, credentialChanges: 0 });
        expect(refreshes).not.toHaveBeenCalled();
      } finally {
        watch.stop();
      }
    },
  );
});

describe('error screens offer a way on', () => {
  /** The retry chances the gate subscribes to, fired by hand (the network "comes back"). */
  function captureRetryChances() {
    const listeners = new Set<() => void>();
    jest.spyOn(connectivity, 'subscribeToRetryChances').mockImplementation((onChance) => {
      listeners.add(onChance);
      return () => listeners.delete(onChance);
    });
    return () => act(() => listeners.forEach((listener) => listener()));
  }

  const tryAgain = (_fire: () => Promise<void>) => fireEvent.press(screen.getByText('Try again'));
  const chance = (fire: () => Promise<void>) => fire();

  test.each([
    { trigger: '"Try again"', retry: tryAgain },
    { trigger: 'the connection coming back', retry: chance },
  ])('the record error screen subscribes anew on $trigger', async ({ retry }) => {
    const fire = captureRetryChances();
    const realSubscribe = records.subscribeToUserRecord;
    const subscriptions = jest
      .spyOn(records, 'subscribeToUserRecord')
      .mockImplementationOnce((_uid, _onRecord, onError) => {
        onError(new Error('Could not reach Cloud Firestore backend.'));
        return () => undefined;
      })
      .mockImplementation(realSubscribe);
    const { email } = await createAccount('record-retry', { record: approved, verified: true });
    await showGateSignedInAs(email);
    expect(
      await screen.findByText(
        'Error: Could not reach Cloud Firestore backend.\n\nPlease check Firestore Security Rules!',
        { normalizer: (text) => text },
      ),
    ).toBeTruthy();
    expect(screen.getByText('Sign out')).toBeTruthy();

    await retry(fire);
    expect(await screen.findByText(main(false))).toBeTruthy();
    expect(subscriptions).toHaveBeenCalledTimes(2);
  });

  test.each([
    { trigger: '"Try again"', retry: tryAgain },
    { trigger: 'the connection coming back', retry: chance },
  ])('the status error screen subscribes anew on $trigger', async ({ retry }) => {
    const fire = captureRetryChances();
    const subscriptions = statusFailsOnce('Failed to get document because the client is offline.');
    const { email } = await createAccount('lookup-retry', {
      record: approved,
      verified: true,
      adminRecordId: (e) => e,
    });
    await showGateSignedInAs(email);
    expect(
      await screen.findByText('Error: Failed to get document because the client is offline.'),
    ).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();

    await retry(fire);
    expect(await screen.findByText(main(true))).toBeTruthy();
    expect(subscriptions).toHaveBeenCalledTimes(2);
  });

  test('"Sign out" on an error screen leads to the sign-in screen', async () => {
    statusFailsOnce('offline');
    const { email } = await createAccount('error-leaver', { record: approved, verified: true });
    await showGateSignedInAs(email);
    await screen.findByText('Error: offline');
    await fireEvent.press(screen.getByText('Sign out'));
    expect(await screen.findByText('Login to Vantelo')).toBeTruthy();
    expect(app.auth.currentUser).toBeNull();
  });
});
