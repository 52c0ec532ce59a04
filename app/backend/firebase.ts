// The one backend client of the app: Firebase app, Auth and Firestore, connected to the
// emulators when the configuration names them.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore, type Firestore } from 'firebase/firestore';

import { createAuth } from './auth_instance';
import { firestoreLocalCache } from './firestore_cache';
import type { BackendConfig } from './config';

export interface Backend {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
  /** How long an Auth request (sign-in, sign-up, a new token) may go unanswered before it fails. */
  authDeadlineMs: number;
  /** Firestore's REST address for this project's database (the emulator's, when it is used). */
  firestoreRestUrl: string;
}

const FIRESTORE_SERVICE = 'https://firestore.googleapis.com';

/** Long enough for a slow network, short enough that nobody waits on a dead one for long. */
export const AUTH_DEADLINE_MS = 15_000;

let current: Backend | null = null;

function splitHost(hostAndPort: string): [string, number] {
  const match = /^(.*):(\d+)$/.exec(hostAndPort);
  if (!match) throw new Error(`The Firestore emulator address "${hostAndPort}" is not host:port.`);
  return [match[1]!, Number(match[2])];
}

/** Creates a backend client for the given project. `name` keeps several clients apart. */
export function createBackend(config: BackendConfig, name?: string): Backend {
  const firestoreEmulator = config.firestoreEmulatorHost
    ? splitHost(config.firestoreEmulatorHost)
    : null;
  const app = initializeApp(
    {
      projectId: config.projectId,
      apiKey: config.apiKey,
      authDomain: config.authDomain ?? `${config.projectId}.firebaseapp.com`,
      appId: config.appId,
    },
    name,
  );
  try {
    const auth = createAuth(app);
    if (config.authEmulatorUrl) {
      connectAuthEmulator(auth, config.authEmulatorUrl, { disableWarnings: true });
    }
    // Long polling is detected automatically where WebChannel streaming is blocked.
    const db = initializeFirestore(app, { localCache: firestoreLocalCache() });
    if (firestoreEmulator) connectFirestoreEmulator(db, ...firestoreEmulator);
    const service = firestoreEmulator
      ? `http://${config.firestoreEmulatorHost}`
      : FIRESTORE_SERVICE;
    return {
      app,
      auth,
      db,
      authDeadlineMs: config.authDeadlineMs ?? AUTH_DEADLINE_MS,
      firestoreRestUrl: `${service}/v1/projects/${config.projectId}/databases/(default)`,
    };
  } catch (error) {
    // Free the app's name again, so a corrected configuration can be initialised later.
    void deleteApp(app);
    throw error;
  }
}

/** Initialises the app's backend client; later calls of getBackend() return it. */
export function initBackend(config: BackendConfig): Backend {
  current = createBackend(config);
  return current;
}

export function getBackend(): Backend {
  if (!current) throw new Error('The backend has not been initialised.');
  return current;
}
