// The authentication service: accounts, sessions and the signed-in user, over Firebase Auth.
// Screens use these functions and never Firebase Auth itself.
import { FirebaseError } from 'firebase/app';
import {
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  onAuthStateChanged,
  reload,
  sendEmailVerification,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut as firebaseSignOut,
  type Auth,
  type User,
} from 'firebase/auth';

import type { Unsubscribe } from '../common/types';
import { getBackend } from './firebase';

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

// Firebase's own messages are code strings ("Firebase: Error (auth/invalid-credential).");
// the common ones get a sentence.
const MESSAGES: Record<string, string> = {
  'auth/invalid-credential': WRONG_CREDENTIALS,
  'auth/invalid-login-credentials': WRONG_CREDENTIALS,
  'auth/wrong-password': WRONG_CREDENTIALS,
  'auth/user-not-found': WRONG_CREDENTIALS,
  'auth/email-already-in-use': 'An account already exists for this e-mail address.',
  'auth/weak-password': 'The password is too weak: use at least 6 characters.',
  'auth/invalid-email': 'The e-mail address is not valid.',
  'auth/missing-email': 'Please enter your e-mail address.',
  'auth/missing-password': 'Please enter your password.',
  'auth/user-disabled': 'This account has been disabled.',
  'auth/too-many-requests': 'Too many attempts. Please wait a moment and try again.',
  'auth/network-request-failed': 'No connection to the server. Check your network and try again.',
};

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

const auth = (): Auth => getBackend().auth;

const toAuthUser = (user: User): AuthUser => ({ uid: user.uid, email: user.email });

/** Reports the signed-in user now and whenever a different user (or nobody) is signed in. */
export function subscribeToAuthState(onChange: (user: AuthUser | null) => void): Unsubscribe {
  return onAuthStateChanged(auth(), (user) => onChange(user ? toAuthUser(user) : null));
}

export async function signInWithEmail(email: string, password: string): Promise<AuthUser> {
  const credential = await translated(() => signInWithEmailAndPassword(auth(), email, password));
  return toAuthUser(credential.user);
}

/**
 * Creates an e-mail account (which signs it in) and sends the address its verification e-mail.
 * The account stands whether or not that e-mail could be sent.
 */
export async function signUpWithEmail(email: string, password: string): Promise<AuthUser> {
  const credential = await translated(() =>
    createUserWithEmailAndPassword(auth(), email, password),
  );
  await sendEmailVerification(credential.user).catch(() => undefined);
  return toAuthUser(credential.user);
}

/** Signs in with a credential built from a Google ID token alone. */
export async function signInWithGoogleIdToken(idToken: string): Promise<AuthUser> {
  const credential = await translated(() =>
    signInWithCredential(auth(), GoogleAuthProvider.credential(idToken)),
  );
  return toAuthUser(credential.user);
}

export async function signOut(): Promise<void> {
  await translated(() => firebaseSignOut(auth()));
}

/**
 * Whether the signed-in user `uid` has verified their e-mail address, asked of the server now
 * (the flag cached in the session may be stale). When it is verified, the ID token is refreshed
 * if it does not say so yet, so that backend requests carry the verified claim from now on.
 * False when `uid` is no longer the signed-in user.
 */
export async function checkEmailVerified(uid: string): Promise<boolean> {
  const user = auth().currentUser;
  if (user === null || user.uid !== uid) return false;
  await translated(() => reload(user));
  if (!user.emailVerified) return false;
  const token = await translated(() => user.getIdTokenResult());
  if (token.claims.email_verified !== true) await translated(() => user.getIdToken(true));
  return true;
}

/** The signed-in user at this moment, or null when nobody is signed in. */
export function currentUser(): AuthUser | null {
  const user = auth().currentUser;
  return user ? toAuthUser(user) : null;
}
