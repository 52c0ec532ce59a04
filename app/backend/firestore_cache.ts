// What callers see of the platform variants (.web.ts, .native.ts): the bundler picks one. Node
// (tests, scripts) resolves this file and gets the web variant, which falls back to memory.
import type * as native from './firestore_cache.native';
import type * as web from './firestore_cache.web';

type Contract = { firestoreLocalCache: typeof web.firestoreLocalCache };
type Satisfies<Variant extends Contract> = Variant;
export type FirestoreCacheVariants = [Satisfies<typeof web>, Satisfies<typeof native>];

export { firestoreLocalCache } from './firestore_cache.web';
