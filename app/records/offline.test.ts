// The live subscriptions while the device is offline. The SDK then answers from its cache,
// which says nothing about the backend: an empty cache must not read as "no record" (the gate
// would write a new record over the real one) or as "no users".
import {
  collection,
  disableNetwork,
  documentId,
  enableNetwork,
  limit,
  onSnapshot,
  orderBy,
  query,
  where,
} from 'firebase/firestore';

import { setUpTestBackend, type Owner } from '../../tests/support/test_backend';
import type { Backend } from '../backend/firebase';
import { subscribeToUserRecord, type UserRecord } from '.';
import { FIRST_PAGE_SIZE, subscribeToUserList, type UserListState } from './user_list';

jest.setTimeout(30000);

// Closed as it is, online or not: re-enabling the network just before the close starts streams whose
// timers outlive the client and keep the test worker from exiting.
const backend = setUpTestBackend('records-offline');
let app: Backend;
let user: Owner;

beforeAll(async () => {
  app = backend.app();
  user = await backend.signUpOwner('offline');
  // An approved administrator, seeded behind the client's back so its cache stays empty.
  const stored = { email: user.email, role: 'user', hasAccess: true, businessName: 'Kept' };
  await backend.makeAdministrator(user, stored);
});

/** What one subscription delivered, its error if any, and its first value when it comes. */
function collector<T>() {
  const values: T[] = [];
  const errors: Error[] = [];
  let resolveFirst: (value: T) => void = () => {};
  const first = new Promise<T>((resolve) => (resolveFirst = resolve));
  return {
    values,
    errors,
    first,
    onValue: (v: T) => {
      values.push(v);
      resolveFirst(v);
    },
    onError: (e: Error) => void errors.push(e),
  };
}

/**
 * A listener on the user list's first page (its waiting users) beside the subscriptions. The SDK handles listens in the
 * order they are made and raises one query's snapshots to its listeners in the order they were
 * added, so once this one has its answer from the cache, the subscriptions have had theirs;
 * `current` resolves once the backend has caught the listeners up.
 */
function cacheProbe(backend: Backend) {
  let resolveCached: () => void = () => {};
  let resolveCurrent: () => void = () => {};
  const cached = new Promise<void>((resolve) => (resolveCached = resolve));
  const current = new Promise<void>((resolve) => (resolveCurrent = resolve));
  const firstPage = query(
    collection(backend.db, 'users'),
    where('hasAccess', '==', false),
    orderBy(documentId()),
    limit(FIRST_PAGE_SIZE),
  );
  const stop = onSnapshot(firstPage, { includeMetadataChanges: true }, (snapshot) => {
    resolveCached();
    if (!snapshot.metadata.fromCache) resolveCurrent();
  });
  return { cached, current, stop };
}

// One offline-online cycle for both subscriptions: the Node SDK trips over listeners removed
// between repeated network toggles.
test('offline, neither subscription reports what only the backend can tell', async () => {
  await disableNetwork(app.db);
  const record = collector<UserRecord | null>();
  const users = collector<UserListState>();
  const list = subscribeToUserList({ access: 'all', search: '' }, users.onValue, users.onError);
  const stops = [subscribeToUserRecord(user.uid, record.onValue, record.onError), list.unsubscribe];
  const probe = cacheProbe(app);
  stops.push(probe.stop);
  try {
    // Offline, the SDK answers from its empty cache: the list says it is not the backend's.
    await probe.cached;
    expect(record.values).toEqual([]);
    expect(users.values.every((state) => !state.fromServer && !state.complete)).toBe(true);

    await enableNetwork(app.db);
    await record.first;
    const answered = await (async () => {
      for (;;) {
        const found = users.values.find((state) => state.fromServer && state.complete);
        if (found) return found;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    })();
    expect([...record.errors, ...users.errors]).toEqual([]);
    expect(record.values[0]).toMatchObject({ hasAccess: true, businessName: 'Kept' });
    expect(answered.users).toEqual([
      { id: user.uid, email: user.email, hasAccess: true, businessName: 'Kept' },
    ]);
    // The listeners go only once the stream is current.
    await probe.current;
  } finally {
    stops.forEach((stop) => stop());
  }
});
