// Firestore's local cache on the phone (the contract is in firestore_cache.ts).
import { memoryLocalCache, type FirestoreLocalCache } from 'firebase/firestore';

/**
 * On the phone the JS SDK has no persistent cache (no IndexedDB); unacknowledged writes are
 * kept safe by the app's own outbox (app/settings_sync) instead.
 */
export function firestoreLocalCache(): FirestoreLocalCache {
  return memoryLocalCache();
}
