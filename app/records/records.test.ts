// The records module against the emulators, through the real security rules. Accounts are made
// in the Auth emulator; the admin SDK seeds and checks data behind the rules' back.
import { signOut, type User } from 'firebase/auth';
import { setLogLevel } from 'firebase/firestore';
import { Timestamp } from 'firebase-admin/firestore';

import { clientAccountsAdmin } from '../../tests/support/auth_accounts';
import { freshProject } from '../../tests/support/emulators';
import { setUpTestBackend, userRecord } from '../../tests/support/test_backend';
import {
  accountAccessOf,
  addAdmin,
  createUserRecordIfMissing,
  initialUserRecord,
  mergeBusinessDetails,
  isStaleAccessChange,
  readUserRecord,
  removeAdmin,
  setUserAccess,
  subscribeToAdmins,
  subscribeToUserRecord,
  writeInitialUserRecord,
  type UserRecord,
} from '.';
import * as authService from '../backend/auth';
import { subscribeToAdminStatus } from './admin_status';

const backend = setUpTestBackend('records');
const { admin, storedUser, seedUser, seedUsers, seedAdmin } = backend;
const { signUpOwner: signUp, signUpAdministrator: signUpAdmin } = backend;
const auth = () => backend.app().auth;

/**
 * Collects what a subscription delivers. `until` waits for a delivery that matches (earlier ones
 * may come from the client's cache); `failure` waits for the subscription's error.
 */
function deliveries<T>() {
  const values: T[] = [];
  const errors: Error[] = [];
  const poll = async <R>(found: () => R | undefined, timeoutMs = 10_000): Promise<R> => {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const result = found();
      if (result !== undefined) return result;
      if (Date.now() > deadline) {
        throw new Error(`Not delivered; got ${JSON.stringify({ values, errors })}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };
  return {
    values,
    onValue: (value: T) => void values.push(value),
    onError: (error: Error) => void errors.push(error),
    until: (matches: (value: T) => boolean) =>
      poll(() => {
        if (errors.length > 0) throw errors[0];
        return values.find(matches);
      }),
    failure: () => poll(() => errors[0]),
  };
}

beforeAll(() => {
  setLogLevel('silent'); // the denied cases would log every rejection
});

beforeEach(async () => {
  await signOut(auth());
  await freshProject(backend.projectId);
});

describe('readUserRecord', () => {
  test('reads a record of wrong types stored in the backend', async () => {
    const user = await signUp('odd');
    await seedUser(user.uid, { email: 42, role: 'user', hasAccess: 'true' });
    const seen = deliveries<UserRecord | null>();
    const stop = subscribeToUserRecord(user.uid, seen.onValue, seen.onError);
    try {
      expect(await seen.until((r) => r !== null)).toEqual({
        email: null,
        role: 'user',
        hasAccess: false,
      });
    } finally {
      stop();
    }
  });
});

describe('a user record', () => {
  test('the subscription delivers null for a missing record, then the written record', async () => {
    const user = await signUp('new');
    const seen = deliveries<UserRecord | null>();
    const stop = subscribeToUserRecord(user.uid, seen.onValue, seen.onError);
    try {
      await seen.until((r) => r === null);
      await writeInitialUserRecord(user.uid, user.email);
      expect(await seen.until((r) => r !== null)).toEqual(initialUserRecord(user.email));
      expect(seen.values[0]).toBeNull();
    } finally {
      stop();
    }
    expect(await storedUser(user.uid)).toEqual({
      email: user.email,
      role: 'user',
      hasAccess: false,
    });
  });

  test('a denied read arrives as an error on the subscription', async () => {
    await signUp('nosy');
    const seen = deliveries<UserRecord | null>();
    const stop = subscribeToUserRecord('someone-else', seen.onValue, seen.onError);
    try {
      expect(await seen.failure()).toMatchObject({ code: 'permission-denied' });
    } finally {
      stop();
    }
  });

  test('createUserRecordIfMissing writes the initial record when there is none', async () => {
    const user = await signUp('google');
    await createUserRecordIfMissing(user.uid, user.email);
    expect(await storedUser(user.uid)).toEqual(initialUserRecord(user.email));
  });

  test('createUserRecordIfMissing leaves an existing record alone', async () => {
    const user = await signUp('kept');
    const existing = {
      email: user.email,
      role: 'user',
      hasAccess: true,
      businessName: 'Kept',
    };
    await seedUser(user.uid, existing);
    await createUserRecordIfMissing(user.uid, user.email);
    expect(await storedUser(user.uid)).toEqual(existing);
  });

  test('the initial record cannot be written over an approved one', async () => {
    const user = await signUp('approved');
    await seedUser(user.uid, userRecord(user.email, true));
    await expect(writeInitialUserRecord(user.uid, user.email)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(await storedUser(user.uid)).toMatchObject({ hasAccess: true });
  });

  test('mergeBusinessDetails changes only the business name and website', async () => {
    const user = await signUp('shop');
    await seedUser(user.uid, { ...userRecord(user.email, true), businessName: 'Old' });
    await mergeBusinessDetails(user.uid, { businessName: 'Kestrova', websiteUrl: 'kestrova.in' });
    expect(await storedUser(user.uid)).toEqual({
      email: user.email,
      role: 'user',
      hasAccess: true,
      businessName: 'Kestrova',
      websiteUrl: 'kestrova.in',
    });
  });

  test('mergeBusinessDetails creates a record without access when there is none', async () => {
    const user = await signUp('early');
    await mergeBusinessDetails(user.uid, { businessName: 'Early', websiteUrl: 'early.in' });
    const stored = await storedUser(user.uid);
    expect(stored).toEqual({ businessName: 'Early', websiteUrl: 'early.in' });
    expect(readUserRecord(stored!).hasAccess).toBe(false);
  });

  test('mergeBusinessDetails rejects a business name beyond the stored limit', async () => {
    const user = await signUp('long');
    await writeInitialUserRecord(user.uid, user.email);
    await expect(
      mergeBusinessDetails(user.uid, { businessName: 'n'.repeat(201), websiteUrl: 'x.in' }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('administration', () => {
  test('setUserAccess grants and revokes access, counting each change and nothing else', async () => {
    await signUpAdmin('boss');
    const record = { email: 'x@example.com', role: 'user', hasAccess: false, businessName: 'X' };
    await seedUser('u-x', record);
    await setUserAccess({ id: 'u-x' }, true);
    expect(await storedUser('u-x')).toEqual({ ...record, hasAccess: true, accessVersion: 1 });
    await setUserAccess({ id: 'u-x', accessVersion: 1 }, false);
    expect(await storedUser('u-x')).toEqual({ ...record, accessVersion: 2 });
  });

  test('setUserAccess refuses a change decided on a state that changed since', async () => {
    await signUpAdmin('boss');
    // Seen waiting (no count); granted and revoked elsewhere since.
    await seedUser('u-y', { ...userRecord('y@example.com', false), accessVersion: 2 });
    const refusal = await setUserAccess({ id: 'u-y' }, true).catch((error: unknown) => error);
    expect(isStaleAccessChange(refusal)).toBe(true);
    expect(await storedUser('u-y')).toMatchObject({ hasAccess: false, accessVersion: 2 });
  });

  test('setUserAccess fails for a record that does not exist, creating nothing', async () => {
    await signUpAdmin('boss');
    await expect(setUserAccess({ id: 'u-missing' }, true)).rejects.toThrow();
    expect(await storedUser('u-missing')).toBeUndefined();
  });

  test('addAdmin writes the e-mail and the server time', async () => {
    await signUpAdmin('boss');
    const before = Date.now();
    await addAdmin('Helper@Example.com');
    const stored = (await admin().db.doc('admins/Helper@Example.com').get()).data();
    expect(stored).toEqual({ email: 'Helper@Example.com', addedAt: expect.any(Timestamp) });
    const addedAt = (stored!.addedAt as Timestamp).toMillis();
    expect(addedAt).toBeGreaterThanOrEqual(before - 5_000);
    expect(addedAt).toBeLessThanOrEqual(Date.now() + 5_000);
  });

  test('adding an existing administrator again succeeds', async () => {
    const me = await signUpAdmin('boss');
    await addAdmin(me.email);
    expect((await admin().db.doc(`admins/${me.email}`).get()).exists).toBe(true);
  });

  test('addAdmin refuses an address that cannot be a record key', async () => {
    await signUpAdmin('boss');
    await expect(addAdmin('a/b@example.com')).rejects.toThrow(
      '"a/b@example.com" cannot be stored as an administrator address.',
    );
  });

  test('addAdmin is denied to a user who is not an administrator', async () => {
    const user = await signUp('plain');
    await expect(addAdmin(user.email)).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await admin().db.doc(`admins/${user.email}`).get()).exists).toBe(false);
  });
});

describe('subscribeToAdminStatus', () => {
  const statusOf = (user: User) => {
    const seen = deliveries<boolean>();
    const stop = subscribeToAdminStatus(
      { uid: user.uid, email: user.email },
      seen.onValue,
      seen.onError,
    );
    return { ...seen, stop };
  };

  test('a verified administrator is one; an unverified one is not, after one new token', async () => {
    const boss = await signUpAdmin('boss');
    const status = statusOf(boss);
    await status.until((isAdmin) => isAdmin);
    status.stop();

    const { email, uid } = await signUp('unverified-boss');
    await seedAdmin(email);
    const refreshes = jest.spyOn(authService, 'refreshEmailVerified');
    const unverified = statusOf(auth().currentUser!);
    await unverified.until((isAdmin) => !isAdmin);
    expect(refreshes).toHaveBeenCalledTimes(1);
    expect(refreshes).toHaveBeenCalledWith(uid);

    // A change of the record that is no appearance asks for no new token.
    await admin().db.doc(`admins/${email}`).update({ note: 'x' });
    await (await clientAccountsAdmin()).updateUser(uid, { emailVerified: true });
    // Renewed elsewhere (a re-check): the stream hears the new token.
    await auth().currentUser!.getIdToken(true);
    await unverified.until((isAdmin) => isAdmin);
    expect(refreshes).toHaveBeenCalledTimes(1);
    unverified.stop();
    refreshes.mockRestore();
  });

  test('follows the record coming and going', async () => {
    const user = await signUpAdmin('comes-and-goes');
    const status = statusOf(user);
    await status.until((isAdmin) => isAdmin);
    await admin().db.doc(`admins/${user.email}`).delete();
    await status.until((isAdmin) => !isAdmin);
    expect(status.values.at(-1)).toBe(false);
    status.stop();
  });

  test('is false when the signed-in user has no administrator record', async () => {
    const user = await signUp('plain');
    const status = statusOf(user);
    await status.until((isAdmin) => !isAdmin);
    status.stop();
  });

  test.each([
    { address: 'a/b@example.com', email: 'a/b@example.com' },
    { address: 'no e-mail', email: null },
  ])('is false, without a lookup, for $address', ({ email }) => {
    const seen: boolean[] = [];
    subscribeToAdminStatus({ uid: 'x', email }, (isAdmin) => seen.push(isAdmin), jest.fn())();
    expect(seen).toEqual([false]);
  });

  test('subscribeToAdmins lists the administrators; removeAdmin removes another, never oneself', async () => {
    const me = await signUpAdmin('boss');
    await addAdmin('second@example.com');
    const seen = deliveries<string[]>();
    const stop = subscribeToAdmins(seen.onValue, seen.onError);
    try {
      await seen.until((list) => list.length === 2);
      expect(seen.values.at(-1)).toEqual([me.email, 'second@example.com'].sort());
      await removeAdmin('second@example.com');
      await seen.until((list) => list.length === 1 && list[0] === me.email);
      await expect(removeAdmin(me.email)).rejects.toMatchObject({ code: 'permission-denied' });
      expect((await admin().db.doc(`admins/${me.email}`).get()).exists).toBe(true);
    } finally {
      stop();
    }
  });

  test('accountAccessOf tells an address without account, waiting or with access', async () => {
    await signUpAdmin('boss');
    await seedUsers([
      ['u-w', userRecord('waiting@example.com', false)],
      ['u-a', userRecord('approved@example.com', true)],
      // Of two records of one address, the one with access decides; "true" as text is no access.
      ['u-t', { email: 'twice@example.com', role: 'user', hasAccess: 'true' }],
      ['u-t2', userRecord('twice@example.com', true)],
      ['u-s', { email: 'text@example.com', role: 'user', hasAccess: 'true' }],
    ]);
    expect(
      await Promise.all(
        ['nobody', 'waiting', 'approved', 'twice', 'text'].map((name) =>
          accountAccessOf(`${name}@example.com`),
        ),
      ),
    ).toEqual(['no-account', 'waiting', 'approved', 'approved', 'waiting']);
  });
});
