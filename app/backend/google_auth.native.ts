// On the phone the native account chooser yields an ID token; a credential made from that token
// alone signs the account in.
import { GoogleAuthProvider, signInWithCredential } from 'firebase/auth';

import { authenticateWithGoogle } from '../platform/google_sign_in';
import type { GoogleAuth } from './google_auth_types';

export const signInWithGoogleAccount: GoogleAuth['signInWithGoogleAccount'] = async (auth) => {
  const { idToken } = await authenticateWithGoogle();
  const credential = await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
  return credential.user;
};
