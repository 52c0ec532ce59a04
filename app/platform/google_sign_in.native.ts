// Google Sign-In on the phone (the contract is in google_sign_in.ts): the native Google account
// chooser, issuing an ID token for the backend project's OAuth web client (the server client id).
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { GoogleSignInError } from './google_sign_in_error';

export { GoogleSignInError } from './google_sign_in_error';

/** Configures the native module; done before every attempt. */
export function initialiseGoogleSignIn(serverClientId: string | undefined): void {
  if (!serverClientId) {
    throw new GoogleSignInError('EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID is not set in this build.');
  }
  GoogleSignin.configure({ webClientId: serverClientId });
}

/**
 * Lets the user choose a Google account; resolves to its ID token. Cancelling the choice, or an
 * account without a token, fails.
 */
export async function authenticateWithGoogle(): Promise<{ idToken: string }> {
  await GoogleSignin.hasPlayServices();
  const response = await GoogleSignin.signIn();
  if (response.type !== 'success') throw new GoogleSignInError('The account choice was cancelled.');
  const { idToken } = response.data;
  if (!idToken) throw new GoogleSignInError('Google returned no ID token.');
  return { idToken };
}

/** Always offered on the phone: a build without the id says so when the button is pressed. */
export const googleSignInAvailable = (_serverClientId: string | undefined): boolean => true;

// On the phone a failure is most often the app's signing certificate missing from the project
// (its SHA-1), which whoever built the app can fix.
export const googleSignInFailedText = 'Google Sign-In failed. Check SHA-1 configuration.';
export const googleSignInFailedKey = 'auth.googleSetupFailed' as const;
