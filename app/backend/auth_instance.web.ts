import {
  browserLocalPersistence,
  browserSessionPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';

import type { AuthInstance } from './auth_instance_types';

/**
 * In the browser the session is kept in IndexedDB, as getAuth() would keep it, but without the
 * popup helper: getAuth() sets that up at once, and on phones and Safari it then loads Google's
 * scripts on every start. The Google sign-in passes it in when the button is pressed.
 */
export const createAuth: AuthInstance['createAuth'] = (app) =>
  initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
  });
