// Which local cache each platform gives Firestore: IndexedDB in a browser that has it (so
// unacknowledged writes survive a reload), memory where it is missing and on the phone.
import { firestoreLocalCache as nativeCache } from './firestore_cache.native';
import { firestoreLocalCache as webCache } from './firestore_cache';

const scope = globalThis as { indexedDB?: unknown };

afterEach(() => {
  delete scope.indexedDB;
});

test.each([
  ['a browser with IndexedDB', 'persistent', () => void (scope.indexedDB = {}), webCache],
  ['a browser without IndexedDB (and Node)', 'memory', () => undefined, webCache],
  ['the phone', 'memory', () => undefined, nativeCache],
])('%s: %s cache', (_where, kind, arrange, choose) => {
  arrange();
  expect(choose().kind).toBe(kind);
});
