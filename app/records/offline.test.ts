// The live subscriptions while the device is offline. The SDK then answers from its cache,
// which says nothing about the backend: an empty cache must not read as "no record" (the gate
// would write a new record over the real one) or as "no users".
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
import { subscribeToAllUsers, subscribeToUserRecord, type UserListEntry, type UserRecord } from '.';

jest.setTimeout(30000);

const pid = testProjectId('records-offline');
const { db: adminDb } = adminAccess(pid);
let app: Backend;
let user: User;
const stored = { role: 'user', hasAccess: true, businessName: 'Kept' };

beforeAll(async () => {
  await freshProject(pid);
  app = initAppBackend(pid);
  const email = uniqueEmail('offline');
  ({ user } = await createUserWithEmailAndPassword(app.auth, email, 'secret-123'));
  // An approved administrator, seeded behind the client's back so its cache stays empty.
  await (await clientAccountsAdmin()).updateUser(user.uid, { emailVerified: true });
  await adminDb.doc(`users/${user.uid}`).set({ email, ...stored });
  await adminDb.doc(`admins/${email}`).set({ email, addedAt: FieldValue.serverTimestamp() });
  await user.getIdToken(true);
});

afterAll(async () => {
  await enableNetwork(app.db);
  await (await clientAccountsAdmin()).deleteUser(user.uid);
  await closeAll();
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What one subscription delivered, and its error if any. */
function collector<T>() {
  const values: T[] = [];
  const errors: Error[] = [];
  return {
    values,
    errors,
    onValue: (v: T) => void values.push(v),
    onError: (e: Error) => void errors.push(e),
  };
}

// One offline-online cycle for both subscriptions: the Node SDK trips over listeners removed
// between repeated network toggles.
test('offline, neither subscription reports what only the backend can tell', async () => {
  await disableNetwork(app.db);
  const record = collector<UserRecord | null>();
  const users = collector<UserListEntry[]>();
  const stops = [
    subscribeToUserRecord(user.uid, record.onValue, record.onError),
    subscribeToAllUsers(users.onValue, users.onError),
  ];
  try {
    // Offline, the SDK answers from its empty cache at once.
    await pause(500);
    expect(record.values).toEqual([]);
    expect(users.values).toEqual([]);

    await enableNetwork(app.db);
    const deadline = Date.now() + 10_000;
    while ((record.values.length === 0 || users.values.length === 0) && Date.now() < deadline) {
      await pause(20);
    }
    expect([...record.errors, ...users.errors]).toEqual([]);
    expect(record.values[0]).toMatchObject({ hasAccess: true, businessName: 'Kept' });
    expect(users.values[0]).toEqual([{ id: user.uid, email: user.email, hasAccess: true }]);
    await pause(300); // let the stream settle before the listeners go
  } finally {
    stops.forEach((stop) => stop());
  }
});
