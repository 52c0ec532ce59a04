// The key-value preference store. This file is the browser's variant and the contract; the
// phone's is preference_store.native.ts, checked against the same contract below.
//
// In the browser the store is localStorage.
//
// Each key is stored under "vantelo_settings." + key, its value JSON-encoded, so the type
// survives: a boolean is stored as `true`/`false`, an integer as `-1`, a string as `"text"`.
// A value that does not parse, or parses to another type, reads as absent.
// localStorage is looked up at call time; when it is missing or throws (disabled, quota full),
// the call rejects with that error.
import { assertInt32, isInt32 } from './int32';
import type * as native from './preference_store.native';

/**
 * The contract that both variants of the preference store satisfy: typed values under string
 * keys. A value that is absent, or stored as another type, reads as undefined; writes reject
 * when the store fails.
 */
export interface PreferenceStore {
  getBoolean(key: string): Promise<boolean | undefined>;
  getString(key: string): Promise<string | undefined>;
  /** 32-bit integers only. */
  getInteger(key: string): Promise<number | undefined>;
  setBoolean(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  /** Rejects a value that is not a 32-bit integer. */
  setInteger(key: string, value: number): Promise<void>;
}

export const STORAGE_PREFIX = 'vantelo_settings.';

function storage(): Storage {
  const store = (globalThis as { localStorage?: Storage }).localStorage;
  if (!store) throw new Error('Preference store unavailable: localStorage is not available');
  return store;
}

function read(key: string): unknown {
  const raw = storage().getItem(STORAGE_PREFIX + key);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

function write(key: string, value: boolean | number | string): void {
  storage().setItem(STORAGE_PREFIX + key, JSON.stringify(value));
}

export async function getBoolean(key: string): Promise<boolean | undefined> {
  const value = read(key);
  return typeof value === 'boolean' ? value : undefined;
}

export async function getString(key: string): Promise<string | undefined> {
  const value = read(key);
  return typeof value === 'string' ? value : undefined;
}

export async function getInteger(key: string): Promise<number | undefined> {
  const value = read(key);
  return isInt32(value) ? value : undefined;
}

export async function setBoolean(key: string, value: boolean): Promise<void> {
  write(key, value);
}

export async function setString(key: string, value: string): Promise<void> {
  write(key, value);
}

export async function setInteger(key: string, value: number): Promise<void> {
  assertInt32(key, value);
  write(key, value);
}

type Satisfies<Variant extends PreferenceStore> = Variant;
export type NativePreferenceStore = Satisfies<typeof native>;
