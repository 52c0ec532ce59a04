/** The account chosen in Google Sign-In, as the app uses it. */
export interface GoogleAccount {
  idToken: string;
}

/** A Google Sign-In attempt that yielded no usable account. */
export class GoogleSignInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}
