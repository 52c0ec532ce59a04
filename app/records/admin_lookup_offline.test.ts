// The administrator status while the device is offline: what the backend has already answered
// is answered again from the cache, present or missing; what it never answered is reported as a
// failure, and the backend's answer follows once it is reached.
import { createUserWithEmailAndPassword, type User } from 'firebase/auth';
import { waitFor } from '@testing-library/react-native';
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
import { subscribeToAdminStatus } from './admin_status';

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

// Each case enables the network again itself: enabling a client that is online already would
// leave its listen stream open past the end of the file.
afterAll(() => closeAll());

/** The first thing the status stream says about `email`: an answer, or a failure. */
function firstReport(email: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const stop = subscribeToAdminStatus(
      { uid: admin.uid, email },
      (isAdmin) => {
        stop();
        resolve(isAdmin);
      },
      (error) => {
        stop();
        reject(error);
      },
    );
  });
}

/** Asks once online (each user may read only their own address), then again offline. */
async function askedOnlineThenOffline(email: string) {
  const online = await firstReport(email);
  await disableNetwork(app.db);
  try {
    return { online, offline: await firstReport(email) };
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

test('offline, an address the backend never answered for is a failure until it is reached', async () => {
  const email = uniqueEmail('never-asked');
  await createUserWithEmailAndPassword(app.auth, email, 'secret-123');
  await disableNetwork(app.db);
  const reports: unknown[] = [];
  let stop = () => undefined as void;
  try {
    await new Promise<void>((resolve) => {
      stop = subscribeToAdminStatus(
        { uid: app.auth.currentUser!.uid, email },
        (isAdmin) => reports.push(isAdmin),
        (error) => {
          reports.push((error as { code?: string }).code);
          resolve();
        },
      );
    });
    expect(reports).toEqual(['unavailable']);
  } finally {
    await enableNetwork(app.db);
  }
  await waitFor(() => expect(reports).toEqual(['unavailable', false]));
  stop();
});
