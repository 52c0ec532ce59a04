// A minimal in-memory stand-in for the browser's localStorage, for test files: the React Native
// test environment has no Web Storage. It behaves like the browser's (string values, null for
// absent keys) and can be made to throw like a full or disabled storage.

export class MemoryStorage implements Storage {
  private readonly entries = new Map<string, string>();
  /** When set, every write throws it, as a browser does when the quota is exceeded. */
  failWritesWith: Error | null = null;

  get length(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }

  setItem(key: string, value: string): void {
    if (this.failWritesWith) throw this.failWritesWith;
    this.entries.set(key, String(value));
  }
}

/** Puts a fresh MemoryStorage at globalThis.localStorage and returns it. */
export function installMemoryStorage(): MemoryStorage {
  const storage = new MemoryStorage();
  Object.defineProperty(globalThis, 'localStorage', {
    value: storage,
    configurable: true,
    writable: true,
  });
  return storage;
}

/** Removes globalThis.localStorage again. */
export function removeMemoryStorage(): void {
  delete (globalThis as { localStorage?: Storage }).localStorage;
}
