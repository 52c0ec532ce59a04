// What callers see of the platform variants (.web.ts, .native.ts): the bundler picks one, and
// the type-check holds both to the same contract.
import type * as native from './preference_store.native';
import type { PreferenceStore } from './preference_store_types';
import type * as web from './preference_store.web';

type Satisfies<Variant extends PreferenceStore> = Variant;
export type PreferenceStoreVariants = [Satisfies<typeof web>, Satisfies<typeof native>];

export declare const getBoolean: PreferenceStore['getBoolean'];
export declare const getString: PreferenceStore['getString'];
export declare const getInteger: PreferenceStore['getInteger'];
export declare const setBoolean: PreferenceStore['setBoolean'];
export declare const setString: PreferenceStore['setString'];
export declare const setInteger: PreferenceStore['setInteger'];
