// Test helpers for the local emulators: each test file takes its own demo project, so files
// run in parallel without seeing each other's data.
import { deleteApp, getApps, type App } from 'firebase-admin/app';
import { initializeApp as initializeAdminApp } from 'firebase-admin/app';
import { getAuth as getAdminAuth } from 'firebase-admin/auth';
import { getFirestore as getAdminFirestore } from 'firebase-admin/firestore';
import { deleteApp as deleteClientApp } from 'firebase/app';

import { emulatorAddresses } from '../../scripts/emulator_config.cjs';
import { emulatorFetch } from '../../scripts/emulator_fetch.cjs';
import { loadRules } from '../../scripts/load_rules.cjs';
import type { BackendConfig } from '../../app/backend/config';
import { createBackend, initBackend, type Backend } from '../../app/backend/firebase';

// firebase.json's ports, or VANTELO_FIRESTORE_PORT / VANTELO_AUTH_PORT for a second pair.
const addresses = emulatorAddresses();
export const FIRESTORE_HOST: string = addresses.firestore.address;
export const AUTH_HOST: string = addresses.auth.address;

// firebase-admin finds the emulators through these; there is no metadata server to ask.
process.env.METADATA_SERVER_DETECTION = 'none';
process.env.FIRESTORE_EMULATOR_HOST = FIRESTORE_HOST;
process.env.FIREBASE_AUTH_EMULATOR_HOST = AUTH_HOST;

/** A project id of its own for one test file ("demo-" projects never reach a real backend). */
export function testProjectId(name: string): string {
  return `demo-${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${process.pid}`;
}

export function emulatorConfig(projectId: string): BackendConfig {
  return {
    projectId,
    apiKey: 'demo-api-key',
    authEmulatorUrl: `http://${AUTH_HOST}`,
    firestoreEmulatorHost: FIRESTORE_HOST,
  };
}

/** A fresh project: rules loaded, no documents, no accounts. */
export async function freshProject(projectId: string): Promise<void> {
  await Promise.all([loadRules(projectId), clearProject(projectId)]);
}

/** Deletes every document and every account of the project. */
export async function clearProject(projectId: string): Promise<void> {
  const headers = { Authorization: 'Bearer owner' };
  const responses = await Promise.all([
    emulatorFetch(
      `http://${FIRESTORE_HOST}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
      { method: 'DELETE', headers },
    ),
    emulatorFetch(`http://${AUTH_HOST}/emulator/v1/projects/${projectId}/accounts`, {
      method: 'DELETE',
      headers,
    }),
  ]);
  for (const response of responses) {
    if (!response.ok) throw new Error(`Clearing ${projectId} failed: ${await response.text()}`);
  }
}

/** Admin SDK access to the project, bypassing the security rules (for seeding and checking). */
export function adminAccess(projectId: string) {
  const existing = getApps().find((a) => a.name === projectId);
  const app: App = existing ?? initializeAdminApp({ projectId }, projectId);
  return { app, auth: getAdminAuth(app), db: getAdminFirestore(app) };
}

const clientBackends: Backend[] = [];

/** Initialises the app's own backend client against the project, as main() does. */
export function initAppBackend(projectId: string): Backend {
  const backend = initBackend(emulatorConfig(projectId));
  clientBackends.push(backend);
  return backend;
}

/** A second, independent client (another device or user). */
export function otherClient(projectId: string, name: string): Backend {
  const backend = createBackend(emulatorConfig(projectId), name);
  clientBackends.push(backend);
  return backend;
}

/** Closes every client and admin app opened by the helpers; call in afterAll. */
export async function closeAll(): Promise<void> {
  await Promise.all(clientBackends.splice(0).map((b) => deleteClientApp(b.app)));
  await Promise.all(getApps().map((a) => deleteApp(a)));
}
