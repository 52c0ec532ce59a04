// In the browser, Firebase's Google provider in a popup window signs the account in. The popup
// uses the backend project's own Google client (against the Auth emulator, the emulator's account
// chooser). Its helper, which loads Google's scripts, is handed over here only, so that nothing is
// fetched from Google before the button is pressed.
import { browserPopupRedirectResolver, GoogleAuthProvider, signInWithPopup } from 'firebase/auth';

import type { GoogleAuth } from './google_auth_types';

export const signInWithGoogleAccount: GoogleAuth['signInWithGoogleAccount'] = async (auth) => {
  const result = await signInWithPopup(
    auth,
    new GoogleAuthProvider(),
    browserPopupRedirectResolver,
  );
  return result.user;
};
