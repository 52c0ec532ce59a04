// The Google sign-in route. This file is the browser's variant and the contract; the phone's is
// google_auth.native.ts, checked against the same contract below.
// In the browser, Firebase's Google provider in a popup window signs the account in. The popup
// uses the backend project's own Google client (against the Auth emulator, the emulator's account
// chooser). Its helper, which loads Google's scripts, is handed over here only, so that nothing is
// fetched from Google before the button is pressed.
import {
  browserPopupRedirectResolver,
  GoogleAuthProvider,
  signInWithPopup,
  type Auth,
  type User,
} from 'firebase/auth';

import type * as native from './google_auth.native';

/** The contract that both variants of the Google sign-in route satisfy. */
export interface GoogleAuth {
  /**
   * Lets the user choose a Google account and signs it in; resolves to the signed-in user.
   * Google Sign-In has been initialised for this attempt. Cancelling the choice fails.
   */
  signInWithGoogleAccount(auth: Auth): Promise<User>;
}

export const signInWithGoogleAccount: GoogleAuth['signInWithGoogleAccount'] = async (auth) => {
  const result = await signInWithPopup(
    auth,
    new GoogleAuthProvider(),
    browserPopupRedirectResolver,
  );
  return result.user;
};

type Satisfies<Variant extends GoogleAuth> = Variant;
export type NativeGoogleAuth = Satisfies<typeof native>;
