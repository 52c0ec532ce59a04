// Firebase Auth for the app. This file is the browser's variant and the contract; the phone's is
// auth_instance.native.ts, checked against the same contract below.
import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserSessionPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

import type * as native from './auth_instance.native';

/** The contract that both variants of the Auth set-up satisfy. */
export interface AuthInstance {
  /** Firebase Auth for the app, keeping the session where the platform keeps it. */
  createAuth(app: FirebaseApp): Auth;
}

/**
 * In the browser the session is kept in IndexedDB, as getAuth() would keep it, but without the
 * popup helper: getAuth() sets that up at once, and on phones and Safari it then loads Google's
 * scripts on every start. The Google sign-in passes it in when the button is pressed.
 */
export const createAuth: AuthInstance['createAuth'] = (app) =>
  initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
  });

type Satisfies<Variant extends AuthInstance> = Variant;
export type NativeAuthInstance = Satisfies<typeof native>;
