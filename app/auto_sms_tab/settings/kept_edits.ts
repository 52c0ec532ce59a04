// Unsaved edits of the settings form, kept in memory per user while the form is gone but the
// user is still signed in (their access was taken away): the form shows them again when it
// comes back on this device in the same run of the app. Nothing here is stored.

const kept = new Map<string, unknown>();

export function keepEdits<T>(uid: string, edits: T): void {
  kept.set(uid, edits);
}

/** The edits kept for `uid`, handed over once. */
export function takeKeptEdits<T>(uid: string): T | undefined {
  const edits = kept.get(uid) as T | undefined;
  kept.delete(uid);
  return edits;
}

export function forgetKeptEdits(uid: string): void {
  kept.delete(uid);
}
