// Business-details saves against the emulators: kept in the outbox until the server has them,
// sent again at the next sign-in after the client was stopped, dropped when the server refuses
// them. Each case uses a client of its own, as a fresh start of the app would.
import { deleteApp } from 'firebase/app';
import { signInWithEmailAndPassword, type User } from 'firebase/auth';
import { disableNetwork, enableNetwork, setLogLevel } from 'firebase/firestore';

import {
  adminAccess,
  closeAll,
  freshProject,
  emulatorConfig,
  testProjectId,
} from '../../tests/support/emulators';
import { installMemoryStorage } from '../../tests/support/memory_storage';
import {
  deleteMadeAccounts,
  PASSWORD,
  seedUserRecord,
  signUpOwner,
  userRecord,
} from '../../tests/support/test_backend';
import { initBackend, type Backend } from '../backend/firebase';
import { BUSINESS_NAME_MAX_LENGTH } from '../records';
import {
  resendPendingBusinessDetails,
  startSettingsSync,
  subscribeToUnsentSave,
  syncBusinessDetails,
} from '.';
import { readOutboxEntry, removeOutboxEntry, writeOutboxEntry } from './outbox';

const pid = testProjectId('settings-sync');
const storedUser = async (uid: string) =>
  (await adminAccess(pid).db.doc(`users/${uid}`).get()).data();

let client: Backend | null = null;

/** A fresh start of the app: a new backend client, the previous one stopped. */
async function startClient(): Promise<Backend> {
  if (client) await deleteApp(client.app);
  client = initBackend(emulatorConfig(pid));
  return client;
}

async function newAccount(name: string): Promise<{ user: User; email: string }> {
  const { auth } = await startClient();
  const user = await signUpOwner(auth, name);
  await seedUserRecord(pid, user.uid, userRecord(user.email, true));
  return { user, email: user.email };
}

/** Waits until the stored record satisfies `check`, watching it instead of polling. */
function storedRecordBecomes(uid: string, check: (data: Record<string, unknown>) => boolean) {
  return new Promise<void>((resolve, reject) => {
    const stop = adminAccess(pid)
      .db.doc(`users/${uid}`)
      .onSnapshot((snapshot) => {
        if (check(snapshot.data() ?? {})) {
          stop();
          resolve();
        }
      }, reject);
  });
}

beforeAll(async () => {
  await freshProject(pid);
});

beforeEach(() => {
  installMemoryStorage();
});

afterAll(async () => {
  if (client) await deleteApp(client.app);
  await deleteMadeAccounts();
  await closeAll();
});

const details = (businessName: string) => ({
  businessName,
  websiteUrl: `https://${businessName.toLowerCase().replace(/\W+/g, '')}.example`,
});

test('online: the entry is written before the merge and removed once the server has it', async () => {
  const { user } = await newAccount('online');
  const saved = details('Kestrova Bakery');
  const saving = syncBusinessDetails(user.uid, saved);
  // The outbox entry is in place while the merge is on its way.
  await Promise.resolve();
  expect(await readOutboxEntry(user.uid)).toMatchObject(saved);
  await saving;
  expect(await readOutboxEntry(user.uid)).toBeNull();
  expect(await storedUser(user.uid)).toMatchObject({ ...saved, hasAccess: true });
});

test('offline: the save waits, is reported unsent, and completes when the network returns', async () => {
  const { user } = await newAccount('offline');
  const db = client!.db;
  await disableNetwork(db);
  const unsent: boolean[] = [];
  const stop = subscribeToUnsentSave(user.uid, (value) => unsent.push(value));
  let settled = false;
  const saving = syncBusinessDetails(user.uid, details('Offline Bakery')).finally(
    () => (settled = true),
  );
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(settled).toBe(false);
  expect(unsent).toEqual([false, true]);
  expect(await readOutboxEntry(user.uid)).toMatchObject(details('Offline Bakery'));
  expect((await storedUser(user.uid))?.businessName).toBeUndefined();

  await enableNetwork(db);
  await saving;
  stop();
  expect(unsent).toEqual([false, true, false]);
  expect(await readOutboxEntry(user.uid)).toBeNull();
  expect(await storedUser(user.uid)).toMatchObject(details('Offline Bakery'));
});

test('a client stopped before the server had the save: the next sign-in sends the latest save', async () => {
  const { user, email } = await newAccount('stopped');
  await disableNetwork(client!.db);
  // Two saves while offline; neither reaches the server before the app is stopped.
  // A stopped client never settles its pending writes.
  void syncBusinessDetails(user.uid, details('First Try'));
  void syncBusinessDetails(user.uid, details('Lost Bakery'));
  await new Promise((resolve) => setTimeout(resolve, 300));
  const { auth } = await startClient();
  expect(await readOutboxEntry(user.uid)).toMatchObject(details('Lost Bakery'));
  expect((await storedUser(user.uid))?.businessName).toBeUndefined();

  const stop = startSettingsSync();
  try {
    await signInWithEmailAndPassword(auth, email, PASSWORD);
    await storedRecordBecomes(user.uid, (data) => data.businessName === 'Lost Bakery');
  } finally {
    stop();
  }
  expect(await storedUser(user.uid)).toMatchObject({ ...details('Lost Bakery'), hasAccess: true });
  expect(await readOutboxEntry(user.uid)).toBeNull();
});

test('a save the server refuses leaves the outbox and the record unchanged', async () => {
  const { user } = await newAccount('refused');
  const tooLong = { businessName: 'x'.repeat(BUSINESS_NAME_MAX_LENGTH + 1), websiteUrl: '' };
  setLogLevel('silent'); // the SDK warns about the refused write
  await expect(syncBusinessDetails(user.uid, tooLong)).rejects.toMatchObject({
    code: 'permission-denied',
  });
  setLogLevel('warn');
  expect(await readOutboxEntry(user.uid)).toBeNull();
  expect((await storedUser(user.uid))?.businessName).toBeUndefined();
});

test('an entry left for one user is not sent for another', async () => {
  const { user: owner } = await newAccount('owner');
  await disableNetwork(client!.db);
  void syncBusinessDetails(owner.uid, details('Owner Bakery')).catch(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, 300));
  const { user: other } = await newAccount('other');
  expect(await resendPendingBusinessDetails(other.uid)).toBe(false);
  expect((await storedUser(other.uid))?.businessName).toBeUndefined();
  expect(await readOutboxEntry(owner.uid)).toMatchObject(details('Owner Bakery'));
});

test('a save acknowledged after a newer one started leaves the newer entry in place', async () => {
  const newer = { ...details('Newer Bakery'), saveId: 'newer' };
  await writeOutboxEntry('someone', newer);
  await removeOutboxEntry('someone', 'older');
  expect(await readOutboxEntry('someone')).toEqual(newer);
  await removeOutboxEntry('someone', 'newer');
  expect(await readOutboxEntry('someone')).toBeNull();
});
