// The Google sign-in route on the phone (the contract is in google_auth.ts): the native account
// chooser yields an ID token; a credential made from that token alone signs the account in.
import { GoogleAuthProvider, signInWithCredential, type Auth, type User } from 'firebase/auth';

import { authenticateWithGoogle } from '../platform/google_sign_in';

export async function signInWithGoogleAccount(auth: Auth): Promise<User> {
  const { idToken } = await authenticateWithGoogle();
  const credential = await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
  return credential.user;
}
