// One test file's backend on the shared emulators, with the accounts and the records its tests
// need.
//
// setUpTestBackend() gives the file a project of its own, fresh before its first test, with the
// app's backend client on it; after the last test it signs that client out, deletes the accounts
// made here and closes every client. Wiping between tests stays with the files that want it
// (freshProject, clearProject).
//
// Accounts live in the Auth emulator's default project (see auth_accounts.ts), which no wipe of a
// file's project clears: each gets a unique address and is deleted again when the file ends.
// Records are written with firebase-admin, past the security rules.
import {
  createUserWithEmailAndPassword,
  reload,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import type { UserIdentifier } from 'firebase-admin/auth';
import { FieldValue } from 'firebase-admin/firestore';

import type { Backend } from '../../app/backend/firebase';
import { clientAccountsAdmin, uniqueEmail } from './auth_accounts';
import { adminAccess, closeAll, freshProject, initAppBackend, testProjectId } from './emulators';

export const PASSWORD = 'secret-123';

/** An account signed in on a client, with the address it was made with. */
export type Owner = User & { email: string };

/** A `users` record to seed: its id and its fields. */
export type SeededUser = readonly [id: string, data: Record<string, unknown>];

/** A user record as the app writes it. */
export const userRecord = (email: string | null, hasAccess: boolean) => ({
  email,
  role: 'user',
  hasAccess,
});

// Firestore takes at most 500 writes in one commit.
const WRITES_PER_COMMIT = 500;

/** Writes `users` records as given, past the rules: in commits of up to 500, side by side. */
export async function seedUserRecords(projectId: string, users: readonly SeededUser[]) {
  const { db } = adminAccess(projectId);
  const commits: Promise<unknown>[] = [];
  for (let start = 0; start < users.length; start += WRITES_PER_COMMIT) {
    const batch = db.batch();
    for (const [id, data] of users.slice(start, start + WRITES_PER_COMMIT)) {
      batch.set(db.doc(`users/${id}`), data);
    }
    commits.push(batch.commit());
  }
  await Promise.all(commits);
}

/** Writes one `users` record as given, past the rules. */
export function seedUserRecord(projectId: string, id: string, data: Record<string, unknown>) {
  return seedUserRecords(projectId, [[id, data]]);
}

/** Writes the administrator record `admins/{address}`, past the rules. */
export async function seedAdminRecord(projectId: string, address: string): Promise<void> {
  await adminAccess(projectId)
    .db.doc(`admins/${address}`)
    .set({ email: address, addedAt: FieldValue.serverTimestamp() });
}

const madeAccounts = new Set<string>();

/** An account made behind the clients' back (signed in nowhere), its address unique. */
export async function createAccount(
  name: string,
  options: { password?: string; emailVerified?: boolean; uid?: string } = {},
): Promise<{ uid: string; email: string }> {
  const { password = PASSWORD, emailVerified = false, uid: wantedUid } = options;
  const email = uniqueEmail(name);
  const accounts = await clientAccountsAdmin();
  const { uid } = await accounts.createUser({ uid: wantedUid, email, password, emailVerified });
  madeAccounts.add(uid);
  return { uid, email };
}

/** Signs up a new account on `auth`, which signs it in; its address is unique. */
export async function signUpOwner(auth: Auth, name: string, password = PASSWORD): Promise<Owner> {
  const { user } = await createUserWithEmailAndPassword(auth, uniqueEmail(name), password);
  madeAccounts.add(user.uid);
  return user as Owner;
}

/**
 * Makes a signed-in account an approved administrator with a verified address: its user record
 * (approved, unless `record` says otherwise) and administrator record are written behind the
 * client's back, and the client takes a new token that carries the verified address.
 */
export async function makeAdministrator(
  projectId: string,
  user: Owner,
  record: Record<string, unknown> = userRecord(user.email, true),
): Promise<void> {
  await Promise.all([
    seedUserRecord(projectId, user.uid, record),
    seedAdminRecord(projectId, user.email),
    clientAccountsAdmin().then((accounts) =>
      accounts.updateUser(user.uid, { emailVerified: true }),
    ),
  ]);
  await reload(user);
  await user.getIdToken(true);
}

/** Deletes the accounts that match, where there are any. */
export async function deleteAccounts(which: UserIdentifier[]): Promise<void> {
  if (which.length === 0) return;
  const accounts = await clientAccountsAdmin();
  const { users } = await accounts.getUsers(which);
  if (users.length > 0) await accounts.deleteUsers(users.map((user) => user.uid));
}

/** Deletes every account made here by createAccount and signUpOwner. */
export async function deleteMadeAccounts(): Promise<void> {
  const uids = [...madeAccounts];
  madeAccounts.clear();
  await deleteAccounts(uids.map((uid) => ({ uid })));
}

/**
 * Sets up the test file's backend (see the top of this file). `name` makes its project id;
 * the app's client is there from the first test on.
 */
export function setUpTestBackend(name: string) {
  const projectId = testProjectId(name);
  let client: Backend | undefined;
  beforeAll(async () => {
    await freshProject(projectId);
    client = initAppBackend(projectId);
  });
  afterAll(async () => {
    if (client) await signOut(client.auth);
    await deleteMadeAccounts();
    await closeAll();
  });
  const app = (): Backend => {
    if (!client) throw new Error('The test backend is set up in beforeAll.');
    return client;
  };
  return {
    projectId,
    app,
    /** Admin SDK access to the project, past the rules (for seeding and checking). */
    admin: () => adminAccess(projectId),
    /** The stored `users` record, read past the rules. */
    storedUser: async (uid: string) =>
      (await adminAccess(projectId).db.doc(`users/${uid}`).get()).data(),
    createAccount,
    signUpOwner: (name: string, password?: string) => signUpOwner(app().auth, name, password),
    /** A new administrator (see makeAdministrator), signed in on the app's client. */
    signUpAdministrator: async (name: string): Promise<Owner> => {
      const user = await signUpOwner(app().auth, name);
      await makeAdministrator(projectId, user);
      return user;
    },
    makeAdministrator: (user: Owner, record?: Record<string, unknown>) =>
      makeAdministrator(projectId, user, record),
    seedUsers: (users: readonly SeededUser[]) => seedUserRecords(projectId, users),
    seedUser: (id: string, data: Record<string, unknown>) => seedUserRecord(projectId, id, data),
    seedAdmin: (address: string) => seedAdminRecord(projectId, address),
  };
}
