import { onIdTokenChanged, signOut as firebaseSignOut } from 'firebase/auth';

import { clientAccountsAdmin, uniqueEmail } from '../../tests/support/auth_accounts';
import { accountsWithEmail } from '../../tests/support/auth_lookup';
import { setUpTestBackend } from '../../tests/support/test_backend';
import {
  AuthError,
  authErrorKey,
  messageForAuthCode,
  refreshEmailVerified,
  signInWithEmail,
  signUpWithEmail,
  subscribeToAuthState,
  tokenSaysEmailVerified,
  type AuthUser,
} from './auth';
import type { Backend } from './firebase';

jest.setTimeout(30000);

const backend = setUpTestBackend('auth-service');
let app: Backend;
/** An account with the password the cases use. */
const createAccount = (name: string, emailVerified = false) =>
  backend.createAccount(name, { password: 'secret1', emailVerified });

beforeAll(() => {
  app = backend.app();
});

afterEach(() => firebaseSignOut(app.auth));

describe('authentication errors read as sentences', () => {
  let taken: string;
  beforeAll(async () => {
    ({ email: taken } = await createAccount('taken'));
  });

  test.each([
    {
      attempt: 'a wrong password',
      run: () => signInWithEmail(taken, 'wrong-one'),
      message: 'The e-mail address or password is incorrect.',
    },
    {
      attempt: 'an unknown account',
      run: () => signInWithEmail(uniqueEmail('nobody'), 'secret1'),
      message: 'The e-mail address or password is incorrect.',
    },
    {
      attempt: 'signing up with an address in use',
      run: () => signUpWithEmail(taken, 'secret1'),
      message: 'An account already exists for this e-mail address.',
    },
    {
      attempt: 'a short password',
      run: () => signUpWithEmail(uniqueEmail('weak'), '123'),
      message: 'The password is too weak: use at least 6 characters.',
    },
    {
      attempt: 'a malformed address',
      run: () => signInWithEmail('not-an-address', 'secret1'),
      message: 'The e-mail address is not valid.',
    },
  ])('$attempt', async ({ run, message }) => {
    const error = await run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthError);
    expect((error as AuthError).message).toBe(message);
    expect((error as AuthError).code).toMatch(/^auth\//);
  });

  test("other codes keep the SDK's own message", () => {
    const sdk = 'Firebase: Error (auth/operation-not-allowed).';
    expect(messageForAuthCode('auth/operation-not-allowed', sdk)).toBe(sdk);
  });
});

test('sign-up signs the new account in and reports it to subscribers', async () => {
  const email = uniqueEmail('fresh');
  const seen: (AuthUser | null)[] = [];
  const unsubscribe = subscribeToAuthState((user) => seen.push(user));
  const user = await signUpWithEmail(email, 'secret1');
  unsubscribe();
  expect(user).toEqual({ uid: app.auth.currentUser?.uid, email });
  expect(seen.at(-1)).toEqual(user);
});

describe('the verified flag', () => {
  /** An account signed in here, whose verification then changes on the server. */
  async function signedInThenVerified(verified: boolean) {
    const { uid, email } = await createAccount('verify');
    await signInWithEmail(email, 'secret1');
    await (await clientAccountsAdmin()).updateUser(uid, { emailVerified: verified });
    return uid;
  }

  /** Counts the ID-token changes the SDK reports (Firestore reopens its streams on each). */
  function countTokenChanges() {
    let changes = -1; // the listener reports the current token once when added
    const stop = onIdTokenChanged(app.auth, () => {
      changes += 1;
    });
    return { stop, changes: () => changes };
  }

  test.each([
    { verified: false, expected: false },
    { verified: true, expected: true },
  ])(
    'verified $verified on the server since sign-in: the held token does not know, a new one does',
    async ({ verified, expected }) => {
      const uid = await signedInThenVerified(verified);
      const tokens = countTokenChanges();
      await expect(tokenSaysEmailVerified(uid)).resolves.toBe(false);
      expect(tokens.changes()).toBe(0);

      tokens.stop();

      await expect(refreshEmailVerified(uid)).resolves.toBe(expected);
      await expect(tokenSaysEmailVerified(uid)).resolves.toBe(expected);
    },
  );

  test.each([
    { check: 'tokenSaysEmailVerified', run: tokenSaysEmailVerified },
    { check: 'refreshEmailVerified', run: refreshEmailVerified },
  ])('$check is false for a user who is no longer the signed-in one', async ({ run }) => {
    const { email } = await createAccount('switch', true);
    await signInWithEmail(email, 'secret1');
    await expect(run('someone-else')).resolves.toBe(false);
  });
});

describe('e-mail addresses are checked before they are sent', () => {
  // Each made from a fresh address, so that no earlier run's account can answer for it.
  test.each([
    { why: 'a space inside', spoil: (e: string) => e.replace('@', ' @') },
    { why: 'a tab inside', spoil: (e: string) => e.replace('@', '\t@') },
    { why: 'two "@"', spoil: (e: string) => e.replace('@', '@x@') },
    { why: 'no "@"', spoil: (e: string) => e.replace('@', '.') },
    { why: 'nothing before the "@"', spoil: (e: string) => e.replace(/^[^@]*/, '') },
    { why: 'no dot in the domain', spoil: (e: string) => e.replace('example.com', 'localhost') },
    { why: 'a domain that starts with a dot', spoil: (e: string) => e.replace('@', '@.') },
    { why: 'a dot only at the end of the domain', spoil: (e: string) => `${e.split('.')[0]}.` },
    { why: 'nothing at all', spoil: () => '' },
  ])('$why: refused for sign-in and sign-up, no account made', async ({ spoil }) => {
    const address = spoil(uniqueEmail('spoilt'));
    for (const attempt of [signInWithEmail, signUpWithEmail]) {
      const error = await attempt(address, 'secret1').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AuthError);
      expect(error).toMatchObject({
        code: 'auth/invalid-email',
        message: 'The e-mail address is not valid.',
      });
    }
    expect(app.auth.currentUser).toBeNull();
    if (address !== '') expect(await accountsWithEmail(address)).toBe(0);
  });

  test.each(['owner@example.com', 'first.last+shop@mail.example.co.in'])(
    'a well-formed address is sent: %s',
    async (address) => {
      // The service answers (no such account), not the check.
      const error = await signInWithEmail(address, 'wrong-pass').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AuthError);
      expect((error as AuthError).code).not.toBe('auth/invalid-email');
    },
  );
});

test.each<[string, unknown, string | null]>([
  ['a worded code', { code: 'auth/too-many-requests' }, 'auth.errors.too-many-requests'],
  ['no connection', { code: 'auth/network-request-failed' }, 'auth.errors.network-request-failed'],
  ['an unworded code', { code: 'auth/operation-not-allowed' }, null],
  ['a code of another service', { code: 'permission-denied' }, null],
  ['no code', new Error('offline'), null],
])('the catalog key of %s', (_name, error, key) => {
  expect(authErrorKey(error)).toBe(key);
});
