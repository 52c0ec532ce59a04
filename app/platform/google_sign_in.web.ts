// Google Sign-In in the browser: Firebase's Google provider in a popup window. The popup uses
// the backend project's own Google client, so no client id is configured here. Against the Auth
// emulator the popup is the emulator's account chooser.
//
// The popup signs the account in to Firebase as a side effect; the caller then signs in again
// with the ID token it yields, which keeps the same user, as on the phone.
import { GoogleAuthProvider, signInWithPopup, type Auth } from 'firebase/auth';

import { GoogleSignInError, type GoogleAccount } from './google_sign_in_types';

export { GoogleSignInError, type GoogleAccount } from './google_sign_in_types';

/** Nothing to set up in the browser; the id is accepted for the same call on every platform. */
export function initialiseGoogleSignIn(_serverClientId: string | undefined): void {}

/** Lets the user choose a Google account; resolves to its ID token. Closing the popup fails. */
export async function authenticateWithGoogle(auth: Auth): Promise<GoogleAccount> {
  const result = await signInWithPopup(auth, new GoogleAuthProvider());
  const idToken = GoogleAuthProvider.credentialFromResult(result)?.idToken;
  if (!idToken) throw new GoogleSignInError('Google returned no ID token.');
  return { idToken };
}
