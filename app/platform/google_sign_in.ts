// Google Sign-In's account chooser. This file is the browser's variant and the contract; the
// phone's is google_sign_in.native.ts, checked against the same contract below.
// In the browser there is no separate account chooser: the backend signs the account in through
// Firebase's own Google popup (see app/backend/google_auth.ts), which uses the backend
// project's Google client, so no client id is configured either.
import { GoogleSignInError } from './google_sign_in_error';
import type * as native from './google_sign_in.native';

export { GoogleSignInError } from './google_sign_in_error';

/** The account chosen in Google Sign-In, as the app uses it. */
export interface GoogleAccount {
  idToken: string;
}

/** The contract that both variants of the Google Sign-In module satisfy. */
export interface GoogleSignIn {
  /**
   * Sets Google Sign-In up for the backend project's OAuth web client (the server client id);
   * done before every attempt. Fails when the build sets no id where one is needed.
   */
  initialiseGoogleSignIn(serverClientId: string | undefined): void;
  /** Lets the user choose a Google account; resolves to its ID token. Cancelling fails. */
  authenticateWithGoogle(): Promise<GoogleAccount>;
  /** Whether the sign-in screen offers Google, given the build's server client id. */
  googleSignInAvailable(serverClientId: string | undefined): boolean;
  /** What the sign-in screen says when a Google sign-in fails. */
  googleSignInFailedText: string;
  /** The same text's key in the screens' catalogs. */
  googleSignInFailedKey: 'auth.googleUnavailable' | 'auth.googleSetupFailed';
}

/** Nothing to set up in the browser; the id is accepted for the same call on every platform. */
export const initialiseGoogleSignIn: GoogleSignIn['initialiseGoogleSignIn'] = () => undefined;

/** The browser's account choice is the backend's popup; this route is the phone's only. */
export const authenticateWithGoogle: GoogleSignIn['authenticateWithGoogle'] = () =>
  Promise.reject(
    new GoogleSignInError('In the browser the Google account is chosen in the sign-in popup.'),
  );

/**
 * Offered only where the build names the project's OAuth web client: without one, the project
 * is taken not to have Google sign-in set up, and a shop owner would only meet a failure.
 */
export const googleSignInAvailable: GoogleSignIn['googleSignInAvailable'] = (serverClientId) =>
  serverClientId !== undefined && serverClientId !== '';

export const googleSignInFailedText: GoogleSignIn['googleSignInFailedText'] =
  'Google sign-in is not available right now. Use your e-mail and password.';
export const googleSignInFailedKey: GoogleSignIn['googleSignInFailedKey'] =
  'auth.googleUnavailable';

type Satisfies<Variant extends GoogleSignIn> = Variant;
export type NativeGoogleSignIn = Satisfies<typeof native>;
