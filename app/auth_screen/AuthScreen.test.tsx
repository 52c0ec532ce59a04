import { configure, fireEvent, screen } from '@testing-library/react-native';
import {
  GoogleAuthProvider,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';

import { clientAccountsAdmin, sentEmails, uniqueEmail } from '../../tests/support/auth_accounts';
import { accountsWithEmail } from '../../tests/support/auth_lookup';
import { otherClient } from '../../tests/support/emulators';
import { allowUpdatesOutsideAct, renderWithTheme } from '../../tests/support/render';
import { setUpTestBackend } from '../../tests/support/test_backend';
import * as authService from '../backend/auth';
import { readGoogleWebClientId } from '../backend/config';
import type { Backend } from '../backend/firebase';
import { i18n } from '../i18n';
import en from '../i18n/catalogs/en.json';
import * as googleSignIn from '../platform/google_sign_in';
import { AuthScreen, GOOGLE_FAILED } from './AuthScreen';

// The phone's Google route (the account chooser's ID token makes the credential) runs here: the
// browser's popup cannot open under jest. The chooser itself is replaced per test.
jest.mock('../backend/google_auth', () => jest.requireActual('../backend/google_auth.native'));

// A build with Google sign-in set up: the button is offered (see the test without an id).
process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID = 'test-client.apps.googleusercontent.com';

configure({ asyncUtilTimeout: 8000 });
jest.setTimeout(30000);
allowUpdatesOutsideAct();

const backend = setUpTestBackend('auth-screen');
const admin = backend.admin();
let app: Backend;
let checker: Backend;

beforeAll(() => {
  app = backend.app();
  checker = otherClient(backend.projectId, 'checker');
});

afterEach(async () => {
  jest.restoreAllMocks();
  await signOut(app.auth);
});

/** An account with the password the cases type. */
const createAccount = (name: string) => backend.createAccount(name, { password: 'secret1' });

async function showScreen() {
  await renderWithTheme(<AuthScreen />);
}

async function type(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('email-input'), email);
  await fireEvent.changeText(screen.getByTestId('password-input'), password);
}

/** A button by its accessible name, which no icon glyph is part of. */
const button = (label: string) => screen.getByRole('button', { name: label });

async function press(label: string) {
  await fireEvent.press(button(label));
}

/** Waits until the attempt has finished and the buttons are back. */
async function attemptFinished() {
  await screen.findByText('Sign in with Google');
}

const userDoc = (uid: string) => admin.db.collection('users').doc(uid);

/** A promise the test settles by hand, to hold an operation open. */
function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('e-mail sign-up', () => {
  test('creates the trimmed account, writes its initial record and sends a verification e-mail', async () => {
    const email = uniqueEmail('new');
    await showScreen();
    await press('Need an account? Sign Up');
    await type(`  ${email} `, ' secret1 ');
    await press('Sign Up');
    await attemptFinished();

    const account = await (await clientAccountsAdmin()).getUserByEmail(email);
    expect(app.auth.currentUser?.uid).toBe(account.uid);
    // The trimmed password is the one that works.
    await expect(signInWithEmailAndPassword(checker.auth, email, 'secret1')).resolves.toBeTruthy();
    await expect(signInWithEmailAndPassword(checker.auth, email, ' secret1 ')).rejects.toBeTruthy();

    const record = await userDoc(account.uid).get();
    expect(record.data()).toEqual({ email, role: 'user', hasAccess: false });

    expect(await sentEmails()).toContainEqual(
      expect.objectContaining({ email, requestType: 'VERIFY_EMAIL' }),
    );
    expect(screen.queryByTestId('error-box')).toBeNull();
  });
});

describe('e-mail log-in', () => {
  test('signs in with the trimmed e-mail and password', async () => {
    const { uid, email } = await createAccount('padded');
    await showScreen();
    await type(`\t${email}  `, '  secret1\n');
    await press('Login');
    await attemptFinished();
    expect(app.auth.currentUser?.uid).toBe(uid);
    expect(screen.queryByTestId('error-box')).toBeNull();
  });
});

describe('e-mail addresses that cannot be an address', () => {
  // Each made from a fresh address, so that no earlier run's account can answer for it.
  test.each([
    { mode: 'log-in', signUp: false, fault: 'a space', spoil: (e: string) => e.replace('@', ' @') },
    { mode: 'sign-up', signUp: true, fault: 'a space', spoil: (e: string) => e.replace('.', ' ') },
    { mode: 'sign-up', signUp: true, fault: 'two "@"', spoil: (e: string) => e.replace('@', '@@') },
    {
      mode: 'log-in',
      signUp: false,
      fault: 'no dot in the domain',
      spoil: (e: string) => e.replace('example.com', 'example'),
    },
  ])('$mode with $fault: the invalid-address message, no account', async (c) => {
    const address = c.spoil(uniqueEmail('spoilt'));
    await showScreen();
    if (c.signUp) await press('Need an account? Sign Up');
    await type(address, 'secret1');
    await press(c.signUp ? 'Sign Up' : 'Login');
    expect(await screen.findByText('The e-mail address is not valid.')).toBeTruthy();
    await attemptFinished();
    expect(app.auth.currentUser).toBeNull();
    expect(await accountsWithEmail(address)).toBe(0);
  });
});

describe('error box', () => {
  test.each([
    {
      situation: 'a wrong password',
      signUp: false,
      password: 'wrong-one',
      shown: 'The e-mail address or password is incorrect.',
    },
    {
      situation: 'an e-mail already in use',
      signUp: true,
      password: 'another1',
      shown: 'An account already exists for this e-mail address.',
    },
  ])('shows the service message for $situation', async ({ signUp, password, shown }) => {
    const { email } = await createAccount('taken');
    await showScreen();
    if (signUp) await press('Need an account? Sign Up');
    await type(email, password);
    await press(signUp ? 'Sign Up' : 'Login');
    expect(await screen.findByText(shown)).toBeTruthy();
    // An alert, so that a screen reader announces it.
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    expect(app.auth.currentUser).toBeNull();
  });

  test('says "An error occurred" for an authentication error without a message', async () => {
    jest
      .spyOn(authService, 'signInWithEmail')
      .mockRejectedValue(new authService.AuthError('auth/internal-error'));
    await showScreen();
    await type('x@example.com', 'whatever');
    await press('Login');
    expect(await screen.findByText('An error occurred')).toBeTruthy();
  });

  test('toggling the mode clears the error and keeps both fields', async () => {
    const { email } = await createAccount('toggle');
    await showScreen();
    await type(email, 'wrong-one');
    await press('Login');
    await screen.findByTestId('error-box');

    await press('Need an account? Sign Up');
    expect(screen.queryByTestId('error-box')).toBeNull();
    expect(screen.getByRole('header', { name: 'Sign Up' })).toBeTruthy();
    expect(screen.getByTestId('email-input').props.value).toBe(email);
    expect(screen.getByTestId('password-input').props.value).toBe('wrong-one');

    await press('Already have an account? Login');
    expect(screen.getByRole('header', { name: 'Login to Vantelo' })).toBeTruthy();
    expect(screen.getByTestId('email-input').props.value).toBe(email);
  });
});

describe('Google sign-in', () => {
  const idToken = (sub: string, email: string) =>
    JSON.stringify({ sub, email, email_verified: true });

  /** The account chooser yields this token, as the phone's Google Sign-In would. */
  const chooseAccount = (token: string) =>
    jest.spyOn(googleSignIn, 'authenticateWithGoogle').mockResolvedValue({ idToken: token });

  test.each([
    {
      failure: 'the user cancels the account choice',
      arrange: () =>
        jest
          .spyOn(googleSignIn, 'authenticateWithGoogle')
          .mockRejectedValue(
            new googleSignIn.GoogleSignInError('The account choice was cancelled.'),
          ),
    },
    { failure: 'the backend rejects the ID token', arrange: () => chooseAccount('not a token') },
  ])('shows the fixed message when $failure', async ({ arrange }) => {
    arrange();
    await showScreen();
    await press('Sign in with Google');
    expect(await screen.findByText(GOOGLE_FAILED)).toBeTruthy();
    expect(app.auth.currentUser).toBeNull();
  });

  test('Google Sign-In is initialised with the server client id on every attempt', async () => {
    const steps: string[] = [];
    const initialise = jest
      .spyOn(googleSignIn, 'initialiseGoogleSignIn')
      .mockImplementation(() => steps.push('initialise'));
    jest.spyOn(googleSignIn, 'authenticateWithGoogle').mockImplementation(async () => {
      steps.push('choose');
      throw new googleSignIn.GoogleSignInError('The account choice was cancelled.');
    });
    await showScreen();
    for (let attempt = 1; attempt <= 2; attempt++) {
      await press('Sign in with Google');
      await screen.findByText(GOOGLE_FAILED);
      await attemptFinished();
    }
    expect(steps).toEqual(['initialise', 'choose', 'initialise', 'choose']);
    expect(initialise).toHaveBeenCalledWith(readGoogleWebClientId());
  });

  test('a new account gets the initial record', async () => {
    const email = uniqueEmail('google-new');
    chooseAccount(idToken(`g-${email}`, email));
    await showScreen();
    await press('Sign in with Google');
    await attemptFinished();
    const uid = app.auth.currentUser?.uid;
    expect(app.auth.currentUser?.email).toBe(email);
    const record = await userDoc(uid!).get();
    expect(record.data()).toEqual({ email, role: 'user', hasAccess: false });
    expect(screen.queryByTestId('error-box')).toBeNull();
  });

  test.each([
    { state: 'approved', hasAccess: true },
    { state: 'not yet approved', hasAccess: false },
  ])('an account whose record exists ($state) keeps it as it is', async ({ hasAccess }) => {
    const email = uniqueEmail('google-known');
    const token = idToken(`g-${email}`, email);
    // The account's first sign-in was on another device; its record has changed since.
    const { user } = await signInWithCredential(checker.auth, GoogleAuthProvider.credential(token));
    const stored = { email, role: 'user', hasAccess, businessName: 'Bakery' };
    await backend.seedUser(user.uid, stored);

    chooseAccount(token);
    await showScreen();
    await press('Sign in with Google');
    await attemptFinished();
    expect(app.auth.currentUser?.uid).toBe(user.uid);
    expect((await userDoc(user.uid).get()).data()).toEqual(stored);
    expect(screen.queryByTestId('error-box')).toBeNull();
  });
});

describe('Google sign-in offered only where it is set up', () => {
  afterEach(() => {
    process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID = 'test-client.apps.googleusercontent.com';
  });

  test.each([
    { build: 'without a web client id', id: '', shown: false },
    { build: 'with a blank web client id', id: '  ', shown: false },
    { build: 'with a web client id', id: 'id.apps.googleusercontent.com', shown: true },
  ])('in the browser, $build: shown $shown', async ({ id, shown }) => {
    process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID = id;
    await showScreen();
    expect(screen.queryAllByRole('button', { name: 'Sign in with Google' })).toHaveLength(
      shown ? 1 : 0,
    );
    expect(button('Login')).toBeTruthy();
  });
});

describe('keyboard and screen readers', () => {
  test('each field is named by its visible label, which is not read a second time', async () => {
    await showScreen();
    expect(screen.getByLabelText('Email')).toBe(screen.getByTestId('email-input'));
    expect(screen.getByLabelText('Password')).toBe(screen.getByTestId('password-input'));
    // The label's drawn copies are there, but hidden from assistive technology.
    expect(screen.getAllByText('Email', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    expect(screen.queryAllByText('Email')).toEqual([]);
    expect(screen.queryAllByText('Password')).toEqual([]);
  });

  test('Enter in the password field submits', async () => {
    const { uid, email } = await createAccount('enter');
    await showScreen();
    await type(email, 'secret1');
    await fireEvent(screen.getByTestId('password-input'), 'submitEditing');
    await attemptFinished();
    expect(app.auth.currentUser?.uid).toBe(uid);
  });
});

describe('while an attempt runs', () => {
  test.each([
    {
      label: 'Login',
      hold: (p: Promise<never>) => jest.spyOn(authService, 'signInWithEmail').mockReturnValue(p),
    },
    {
      label: 'Sign in with Google',
      hold: (p: Promise<never>) =>
        jest.spyOn(googleSignIn, 'authenticateWithGoogle').mockReturnValue(p),
    },
  ])(
    'pressing "$label" replaces every button by the progress indicator',
    async ({ label, hold }) => {
      const attempt = held<never>();
      hold(attempt.promise);
      await showScreen();
      await type('x@example.com', 'whatever');
      // Not awaited yet: the press's act() may last while the progress indicator animates.
      const pressing = fireEvent.press(button(label));
      await screen.findByTestId('auth-progress');
      expect(screen.getByTestId('auth-progress')).toBeTruthy();
      for (const label of ['Login', 'Sign in with Google', 'Need an account? Sign Up']) {
        expect(screen.queryByText(label)).toBeNull();
      }

      attempt.reject(new authService.AuthError('auth/network-request-failed', 'Offline.'));
      await pressing;
      await attemptFinished();
      expect(screen.queryByTestId('auth-progress')).toBeNull();
      expect(screen.getByTestId('error-box')).toBeTruthy();
      expect(button(label)).toBeTruthy();
    },
  );
});

describe('in Marathi', () => {
  afterEach(() => i18n.changeLanguage('en'));

  test('the language selector switches the screen at once, keeps the typed text and the error', async () => {
    const { email } = await createAccount('marathi');
    await showScreen();
    await type(email, 'wrong-one');
    await press('Login');
    await screen.findByText('The e-mail address or password is incorrect.');

    await fireEvent.press(screen.getByTestId('language-select'));
    await fireEvent.press(await screen.findByText('मराठी'));
    // The shown failure follows the language too: it is kept as its code, not as English.
    await screen.findByText('ई-मेल पत्ता किंवा पासवर्ड चुकीचा आहे.');
    expect(button('लॉगिन करा')).toBeTruthy();
    expect(screen.getByTestId('email-input').props.value).toBe(email);
    expect(screen.getByTestId('password-input').props.value).toBe('wrong-one');
  });
});

test.each(Object.entries(en.auth.errors))(
  "the catalog's English for %s is the backend's sentence",
  (code, text) => {
    expect(authService.messageForAuthCode(`auth/${code}`, 'sdk')).toBe(text);
  },
);
