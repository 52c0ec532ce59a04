// Firestore's local cache. This file is the browser's variant (Node, in tests and scripts, gets it
// too) and the contract; the phone's is firestore_cache.native.ts, checked against the same
// contract below.
import {
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
  type FirestoreLocalCache,
} from 'firebase/firestore';

import type * as native from './firestore_cache.native';

/** The contract that both variants of the cache choice satisfy. */
export interface FirestoreCache {
  /** The local cache Firestore is set up with on this platform. */
  firestoreLocalCache(): FirestoreLocalCache;
}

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

type Satisfies<Variant extends FirestoreCache> = Variant;
export type NativeFirestoreCache = Satisfies<typeof native>;
