import type { Auth, User } from 'firebase/auth';

/** The contract that both variants of the Google sign-in route satisfy. */
export interface GoogleAuth {
  /**
   * Lets the user choose a Google account and signs it in; resolves to the signed-in user.
   * Google Sign-In has been initialised for this attempt. Cancelling the choice fails.
   */
  signInWithGoogleAccount(auth: Auth): Promise<User>;
}
