import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

/** The contract that both variants of the Auth set-up satisfy. */
export interface AuthInstance {
  /** Firebase Auth for the app, keeping the session where the platform keeps it. */
  createAuth(app: FirebaseApp): Auth;
}
