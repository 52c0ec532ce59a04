import {
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
  type FirestoreLocalCache,
} from 'firebase/firestore';

/**
 * In the browser the cache lives in IndexedDB, so writes not yet acknowledged by the server
 * survive a reload or a closed tab and are sent when the connection returns. Several tabs share
 * it through the multi-tab manager. Where IndexedDB is missing (Node, some private modes) the
 * cache is kept in memory.
 */
export function firestoreLocalCache(): FirestoreLocalCache {
  if (typeof indexedDB === 'undefined') return memoryLocalCache();
  return persistentLocalCache({ tabManager: persistentMultipleTabManager() });
}
