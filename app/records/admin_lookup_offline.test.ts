// The administrator lookup while the device is offline: what the backend has already answered
// is answered again from the cache, present or missing; what it never answered stays a failure.
import { createUserWithEmailAndPassword, type User } from 'firebase/auth';
import { disableNetwork, enableNetwork } from 'firebase/firestore';
import { FieldValue } from 'firebase-admin/firestore';

import { clientAccountsAdmin, uniqueEmail } from '../../tests/support/auth_accounts';
import {
  adminAccess,
  closeAll,
  freshProject,
  initAppBackend,
  testProjectId,
} from '../../tests/support/emulators';
import type { Backend } from '../backend/firebase';
import { adminRecordExists } from '.';

const pid = testProjectId('admin-lookup-offline');
const { db: adminDb } = adminAccess(pid);
let app: Backend;
let admin: User;

beforeAll(async () => {
  await freshProject(pid);
  app = initAppBackend(pid);
  const email = uniqueEmail('offline-admin');
  ({ user: admin } = await createUserWithEmailAndPassword(app.auth, email, 'secret-123'));
  await (await clientAccountsAdmin()).updateUser(admin.uid, { emailVerified: true });
  await adminDb.doc(`users/${admin.uid}`).set({ email, role: 'user', hasAccess: true });
  await adminDb.doc(`admins/${email}`).set({ email, addedAt: FieldValue.serverTimestamp() });
  await admin.getIdToken(true);
});

afterAll(async () => {
  await enableNetwork(app.db);
  await closeAll();
});

/** Asks once online (each user may read only their own address), then again offline. */
async function askedOnlineThenOffline(email: string) {
  const online = await adminRecordExists(email);
  await disableNetwork(app.db);
  try {
    return { online, offline: await adminRecordExists(email) };
  } finally {
    await enableNetwork(app.db);
  }
}

test.each([
  ['an administrator', true],
  ['a user without an administrator record', false],
])('offline, %s gets the answer the backend gave before', async (_who, isAdmin) => {
  let email = admin.email!;
  if (!isAdmin) {
    email = uniqueEmail('offline-plain');
    await createUserWithEmailAndPassword(app.auth, email, 'secret-123');
  }
  expect(await askedOnlineThenOffline(email)).toEqual({ online: isAdmin, offline: isAdmin });
});

test('offline, an address the backend never answered for stays a failure', async () => {
  await disableNetwork(app.db);
  try {
    await expect(adminRecordExists(uniqueEmail('never-asked'))).rejects.toMatchObject({
      code: 'unavailable',
    });
  } finally {
    await enableNetwork(app.db);
  }
});
