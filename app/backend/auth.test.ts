import { signOut as firebaseSignOut } from 'firebase/auth';

import { clientAccountsAdmin, uniqueEmail } from '../../tests/support/auth_accounts';
import {
  closeAll,
  freshProject,
  initAppBackend,
  testProjectId,
} from '../../tests/support/emulators';
import {
  AuthError,
  checkEmailVerified,
  messageForAuthCode,
  signInWithEmail,
  signUpWithEmail,
  subscribeToAuthState,
  type AuthUser,
} from './auth';
import type { Backend } from './firebase';

jest.setTimeout(30000);

const pid = testProjectId('auth-service');
let app: Backend;

beforeAll(async () => {
  await freshProject(pid);
  app = initAppBackend(pid);
});

afterEach(() => firebaseSignOut(app.auth));

afterAll(closeAll);

describe('authentication errors read as sentences', () => {
  let taken: string;
  beforeAll(async () => {
    taken = uniqueEmail('taken');
    await (await clientAccountsAdmin()).createUser({ email: taken, password: 'secret1' });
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

describe('checkEmailVerified', () => {
  test.each([
    { verified: false, expected: false },
    { verified: true, expected: true },
  ])('asks the server: verified $verified', async ({ verified, expected }) => {
    const email = uniqueEmail('verify');
    const accounts = await clientAccountsAdmin();
    const { uid } = await accounts.createUser({ email, password: 'secret1' });
    await signInWithEmail(email, 'secret1');
    // Changed on the server after the session started.
    await accounts.updateUser(uid, { emailVerified: verified });
    await expect(checkEmailVerified(uid)).resolves.toBe(expected);
    const token = await app.auth.currentUser!.getIdTokenResult();
    expect(token.claims.email_verified).toBe(expected);
  });

  test('is false for a user who is no longer the signed-in one', async () => {
    const email = uniqueEmail('switch');
    await (
      await clientAccountsAdmin()
    ).createUser({ email, password: 'secret1', emailVerified: true });
    await signInWithEmail(email, 'secret1');
    await expect(checkEmailVerified('someone-else')).resolves.toBe(false);
  });
});
