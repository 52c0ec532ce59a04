// The preference store on the phone (the contract is in preference_store.ts): Android
// SharedPreferences (react-native-default-preference), in the one named file that the
// device-side call-end sender reads.
//
// The library stores strings only, so values are encoded: booleans as "true"/"false", integers
// as decimal strings ("-1"), strings as they are. Reading is strict: anything else reads as
// absent. The file name is set before every call because the library keeps it as global state.
import DefaultPreference from 'react-native-default-preference';

import { assertInt32, isInt32 } from './int32';

export const PREFERENCES_FILE = 'vantelo_settings';

const INTEGER_PATTERN = /^(0|-?[1-9][0-9]*)$/;

async function read(key: string): Promise<string | undefined> {
  await DefaultPreference.setName(PREFERENCES_FILE);
  const value = await DefaultPreference.get(key);
  return typeof value === 'string' ? value : undefined;
}

async function write(key: string, value: string): Promise<void> {
  await DefaultPreference.setName(PREFERENCES_FILE);
  await DefaultPreference.set(key, value);
}

export async function getBoolean(key: string): Promise<boolean | undefined> {
  const value = await read(key);
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

export async function getString(key: string): Promise<string | undefined> {
  return read(key);
}

export async function getInteger(key: string): Promise<number | undefined> {
  const value = await read(key);
  if (value === undefined || !INTEGER_PATTERN.test(value)) return undefined;
  const parsed = Number(value);
  return isInt32(parsed) ? parsed : undefined;
}

export async function setBoolean(key: string, value: boolean): Promise<void> {
  await write(key, value ? 'true' : 'false');
}

export async function setString(key: string, value: string): Promise<void> {
  await write(key, value);
}

export async function setInteger(key: string, value: number): Promise<void> {
  assertInt32(key, value);
  await write(key, String(value));
}
