// The failure both variants of the Google Sign-In module raise (one class, so that a caller's
// `instanceof` holds on every platform).

/** A Google Sign-In attempt that yielded no usable account. */
export class GoogleSignInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}
