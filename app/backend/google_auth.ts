// What callers see of the variants (.web.ts, .native.ts); the bundler picks one, and each
// variant is checked against the same contract.
import type { GoogleAuth } from './google_auth_types';

export declare const signInWithGoogleAccount: GoogleAuth['signInWithGoogleAccount'];
