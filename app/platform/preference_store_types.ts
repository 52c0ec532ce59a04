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
