// Offline on a device that has never read the user's record, a save's merge (re-sent from the
// outbox after a restart) is all the device knows of the record: it must not read as a record
// without access, which would show an approved user the waiting screen.
import { disableNetwork, enableNetwork } from 'firebase/firestore';

import { setUpTestBackend, userRecord } from '../../tests/support/test_backend';
import { mergeBusinessDetails, subscribeToUserRecord, type UserRecord } from '.';

// Closed as it is, online or not: re-enabling the network just before the close starts streams whose
// timers outlive the client and keep the test worker from exiting.
const backend = setUpTestBackend('partial-record-offline');

test('a merge made offline into an unread record waits for the backend, then the record arrives', async () => {
  const app = backend.app();
  const user = await backend.signUpOwner('partial');
  await backend.seedUser(user.uid, userRecord(user.email, true));

  await disableNetwork(app.db);
  const records: (UserRecord | null)[] = [];
  let unreachable = 0;
  let resolveUnreachable: () => void = () => {};
  const seenUnreachable = new Promise<void>((resolve) => (resolveUnreachable = resolve));
  let resolveRecord: () => void = () => {};
  const seenRecord = new Promise<void>((resolve) => (resolveRecord = resolve));
  const stop = subscribeToUserRecord(
    user.uid,
    (record) => {
      records.push(record);
      resolveRecord();
    },
    (error) => {
      throw error;
    },
    () => {
      unreachable++;
      resolveUnreachable();
    },
  );
  try {
    // Not awaited: offline, the merge stays pending until the backend has it.
    void mergeBusinessDetails(user.uid, { businessName: 'Offline Bakery', websiteUrl: '' });
    await seenUnreachable;
    expect(records).toEqual([]);

    await enableNetwork(app.db);
    await seenRecord;
    expect(records[0]).toMatchObject({ hasAccess: true, businessName: 'Offline Bakery' });
    expect(unreachable).toBeGreaterThan(0);
  } finally {
    stop();
  }
});
