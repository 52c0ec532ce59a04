// The authentication service: accounts, sessions and the signed-in user, over Firebase Auth.
// Screens use these functions and never Firebase Auth itself.
import { FirebaseError } from 'firebase/app';
import {
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  onIdTokenChanged,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut as firebaseSignOut,
  type Auth,
  type User,
} from 'firebase/auth';

import { isEmailAddress } from '../common/email_address';
import { errorCode } from '../common/errors';
import type { Unsubscribe } from '../common/types';
import { readGoogleWebClientId } from './config';
import { getBackend } from './firebase';
import { signInWithGoogleAccount } from './google_auth';
import { googleSignInAvailable, initialiseGoogleSignIn } from '../platform/google_sign_in';

/** The signed-in user as the app uses it: the user id and the e-mail address, if any. */
export interface AuthUser {
  uid: string;
  email: string | null;
}

/**
 * A failure reported by the authentication service. `message` is a sentence for the user, or
 * empty when there is none to give.
 */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message = '',
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

const WRONG_CREDENTIALS = 'The e-mail address or password is incorrect.';
const INVALID_EMAIL = 'The e-mail address is not valid.';
const NO_CONNECTION = 'No connection to the server. Check your network and try again.';

// Firebase's own messages are code strings ("Firebase: Error (auth/invalid-credential).");
// the common ones get a sentence.
const MESSAGES: Record<string, string> = {
  'auth/invalid-credential': WRONG_CREDENTIALS,
  'auth/invalid-login-credentials': WRONG_CREDENTIALS,
  'auth/wrong-password': WRONG_CREDENTIALS,
  'auth/user-not-found': WRONG_CREDENTIALS,
  'auth/email-already-in-use': 'An account already exists for this e-mail address.',
  'auth/weak-password': 'The password is too weak: use at least 6 characters.',
  'auth/invalid-email': INVALID_EMAIL,
  'auth/missing-email': 'Please enter your e-mail address.',
  'auth/missing-password': 'Please enter your password.',
  'auth/user-disabled': 'This account has been disabled.',
  'auth/too-many-requests': 'Too many attempts. Please wait a moment and try again.',
  'auth/network-request-failed': NO_CONNECTION,
};

/**
 * The catalog key of an authentication failure's sentence (`auth.errors.<code>`, the same
 * sentences as above in every language), or null for a failure without one.
 */
export function authErrorKey(error: unknown): `auth.errors.${string}` | null {
  const code = errorCode(error);
  return code !== null && code in MESSAGES ? `auth.errors.${code.slice('auth/'.length)}` : null;
}

/** The sentence shown for an authentication error code; the SDK's message for other codes. */
export function messageForAuthCode(code: string, sdkMessage: string): string {
  return MESSAGES[code] ?? sdkMessage;
}

/** Turns Firebase Auth failures into AuthErrors; anything else passes unchanged. */
async function translated<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof FirebaseError && error.code.startsWith('auth/')) {
      throw new AuthError(error.code, messageForAuthCode(error.code, error.message));
    }
    throw error;
  }
}

/**
 * Gives up on a request that the service leaves unanswered for the backend's deadline, with the
 * lost-connection error, so that a user is never left with a spinner that does not end (the
 * SDK's own limit is longer). The request may still finish later; a sign-in that then succeeds
 * counts, and the gate takes over.
 */
function withinDeadline<T>(operation: () => Promise<T>): Promise<T> {
  const { authDeadlineMs } = getBackend();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new AuthError('auth/network-request-failed', NO_CONNECTION)),
      authDeadlineMs,
    );
    translated(operation).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Refuses an address that no service would accept, before anything is sent. */
function checkAddress(email: string): void {
  if (!isEmailAddress(email)) throw new AuthError('auth/invalid-email', INVALID_EMAIL);
}

const auth = (): Auth => getBackend().auth;

const toAuthUser = (user: User): AuthUser => ({ uid: user.uid, email: user.email });

/** Reports the signed-in user now and whenever a different user (or nobody) is signed in. */
export function subscribeToAuthState(onChange: (user: AuthUser | null) => void): Unsubscribe {
  return onAuthStateChanged(auth(), (user) => onChange(user ? toAuthUser(user) : null));
}

export async function signInWithEmail(email: string, password: string): Promise<AuthUser> {
  checkAddress(email);
  const credential = await withinDeadline(() =>
    signInWithEmailAndPassword(auth(), email, password),
  );
  return toAuthUser(credential.user);
}

/**
 * Creates an e-mail account (which signs it in) and sends the address its verification e-mail.
 * The account stands whether or not that e-mail could be sent.
 */
export async function signUpWithEmail(email: string, password: string): Promise<AuthUser> {
  checkAddress(email);
  const credential = await withinDeadline(() =>
    createUserWithEmailAndPassword(auth(), email, password),
  );
  await sendEmailVerification(credential.user).catch(() => undefined);
  return toAuthUser(credential.user);
}

/**
 * Signs in with a Google account: Google Sign-In is initialised with the backend project's OAuth
 * web client on every attempt, then the user chooses an account (on the phone the native
 * chooser, whose ID token alone makes the credential; in the browser Firebase's popup).
 */
export async function signInWithGoogle(): Promise<AuthUser> {
  initialiseGoogleSignIn(readGoogleWebClientId());
  const user = await translated(() => signInWithGoogleAccount(auth()));
  return toAuthUser(user);
}

/**
 * Sends the password-reset e-mail for `email`. An address without an account counts as sent:
 * the caller says the same either way, so nobody learns from it which addresses have accounts.
 */
export async function sendPasswordReset(email: string): Promise<void> {
  checkAddress(email);
  try {
    await withinDeadline(() => sendPasswordResetEmail(auth(), email));
  } catch (error) {
    if (error instanceof AuthError && error.code === 'auth/user-not-found') return;
    throw error;
  }
}

/** Whether Google sign-in is set up for this build (see google_sign_in for each platform). */
export function googleSignInOffered(): boolean {
  return googleSignInAvailable(readGoogleWebClientId());
}

export async function signOut(): Promise<void> {
  await translated(() => firebaseSignOut(auth()));
}

const signedInAs = (uid: string): User | null => {
  const user = auth().currentUser;
  return user !== null && user.uid === uid ? user : null;
};

/**
 * Whether the ID token the SDK holds for the signed-in user `uid` says that their e-mail address
 * is verified. No request is made while the token is fresh, and the token listeners (on which
 * Firestore restarts its streams) stay quiet. False when `uid` is no longer signed in.
 */
export async function tokenSaysEmailVerified(uid: string): Promise<boolean> {
  const user = signedInAs(uid);
  if (user === null) return false;
  const token = await translated(() => user.getIdTokenResult());
  return token.claims.email_verified === true;
}

/**
 * Asks the server for a new ID token for the signed-in user `uid` and says whether it carries a
 * verified e-mail address (an address verified after sign-in shows in a new token only). The
 * new token reaches every token listener, and Firestore reopens its streams with it: call this
 * only when the answer can change something. False when `uid` is no longer signed in.
 */
export async function refreshEmailVerified(uid: string): Promise<boolean> {
  const user = signedInAs(uid);
  if (user === null) return false;
  const token = await withinDeadline(() => user.getIdTokenResult(true));
  return token.claims.email_verified === true;
}

/**
 * Calls `onChange` whenever the SDK holds a new ID token for the signed-in user `uid` (after a
 * refresh, as when the e-mail address has been verified since the last one).
 */
export function subscribeToTokenChanges(uid: string, onChange: () => void): Unsubscribe {
  return onIdTokenChanged(auth(), (user) => {
    if (user?.uid === uid) onChange();
  });
}

/** Sends the signed-in user `uid` the e-mail with the link that verifies their address. */
export async function sendVerificationEmail(uid: string): Promise<void> {
  const user = signedInAs(uid);
  if (user === null) return;
  await withinDeadline(() => sendEmailVerification(user));
}

/**
 * Asks the Auth service again whether the signed-in user `uid` has verified their address (as
 * through the link in another tab or on another device), and renews their ID token so that
 * everything that reads it (the administrator status, the backend's rules) sees the answer.
 */
export async function recheckEmailVerified(uid: string): Promise<boolean> {
  const user = signedInAs(uid);
  if (user === null) return false;
  await withinDeadline(() => reload(user));
  return refreshEmailVerified(uid);
}

/**
 * The signed-in user's ID token (a fresh one when it is about to expire), for a request to the
 * backend made outside the SDKs; null when nobody is signed in.
 */
export async function currentIdToken(): Promise<string | null> {
  const user = auth().currentUser;
  return user ? await translated(() => user.getIdToken()) : null;
}

/** The signed-in user at this moment, or null when nobody is signed in. */
export function currentUser(): AuthUser | null {
  const user = auth().currentUser;
  return user ? toAuthUser(user) : null;
}
