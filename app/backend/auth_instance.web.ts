import type { FirebaseApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';

/** In the browser the session is kept in IndexedDB, Firebase's default there. */
export function createAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
