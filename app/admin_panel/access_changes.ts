// The administrator's access changes in flight: each one applies to the state of the record the
// card showed (see setUserAccess), and its card says while it is pending and when the backend
// refused it because the record had been changed elsewhere. A change still in flight when the
// panel closed (a restart, another tab) is settled at the next opening, and said so then.
import { useCallback, useEffect, useRef, useState } from 'react';

import { currentUser } from '../backend/auth';
import { i18n } from '../i18n';
import {
  awaitServerAccess,
  isStaleAccessChange,
  setUserAccess,
  type ServerAccess,
  type UserListEntry,
} from '../records';
import { showMessage } from '../ui/messages';
import { forgetChange, noteChangeSent, readLedger, type LedgerEntry } from './access_ledger';

export type AccessNote =
  /** Sent, not yet confirmed by the backend (offline it waits for the connection). */
  | { kind: 'pending' }
  /** Refused: the record's access was changed elsewhere after the card showed it. */
  | { kind: 'refused' }
  /** Failed for another reason. */
  | { kind: 'failed' };

// The bar's texts are written when they are shown, in the language then chosen.
/** How long a change may take before its card says that it is pending. */
export const PENDING_NOTE_DELAY_MS = 400;
const label = (user: UserListEntry) => user.email ?? i18n.t('admin.card.noEmail');
export const accessChangedMessage = (user: UserListEntry, hasAccess: boolean) =>
  hasAccess
    ? i18n.t('admin.changes.granted', { email: label(user) })
    : i18n.t('admin.changes.revoked', { email: label(user) });
export const accessRefusedMessage = (user: UserListEntry) =>
  i18n.t('admin.changes.refused', { email: label(user) });

export interface AccessChanges {
  /** The note of every card with a change in flight or a refused one. */
  notes: ReadonlyMap<string, AccessNote>;
  /** Changes `user` (as the card showed it) to `hasAccess`, offering to undo it. */
  change: (user: UserListEntry, hasAccess: boolean) => void;
}

interface ChangeContext {
  /** The administrator whose ledger notes the changes in flight, when one is signed in. */
  adminUid: string | null;
  setNote: (id: string, note: AccessNote | null) => void;
  /** The latest change of each card: an older one that ends later does not decide its note. */
  latest: Map<string, number>;
  counter: { current: number };
  isMounted: () => boolean;
}

async function runChange(
  context: ChangeContext,
  user: UserListEntry,
  hasAccess: boolean,
  offerUndo: boolean,
): Promise<void> {
  const token = ++context.counter.current;
  context.latest.set(user.id, token);
  // The write goes first: the screen's own updates wait their turn behind it.
  const write = setUserAccess(user, hasAccess);
  const accessVersion = (user.accessVersion ?? 0) + 1;
  const { adminUid } = context;
  if (adminUid !== null) {
    noteChangeSent(adminUid, user.id, { email: user.email, hasAccess, accessVersion }).catch(
      () => undefined,
    );
  }
  // Online the backend confirms within a fraction of a second; only a change that takes
  // longer (offline, it waits for the connection) is marked pending, so cards do not flicker.
  const pendingTimer = setTimeout(() => {
    if (context.isMounted() && context.latest.get(user.id) === token) {
      context.setNote(user.id, { kind: 'pending' });
    }
  }, PENDING_NOTE_DELAY_MS);
  if (offerUndo) {
    // Undo is the opposite change, applied to the state this change leaves.
    const after: UserListEntry = { ...user, hasAccess, accessVersion };
    showMessage(accessChangedMessage(user, hasAccess), {
      label: i18n.t('admin.changes.undo'),
      onPress: () => void runChange(context, after, !hasAccess, false),
    });
  }
  let note: AccessNote | null = null;
  try {
    await write;
  } catch (error) {
    note = isStaleAccessChange(error) ? { kind: 'refused' } : { kind: 'failed' };
  } finally {
    clearTimeout(pendingTimer);
  }
  if (adminUid !== null) forgetChange(adminUid, user.id, accessVersion).catch(() => undefined);
  if (!context.isMounted() || context.latest.get(user.id) !== token) return;
  context.latest.delete(user.id);
  context.setNote(user.id, note);
  if (note?.kind === 'refused') showMessage(accessRefusedMessage(user));
}

/** Whether the backend's state is the one the change asked for, so that it was applied. */
const applied = (access: NonNullable<ServerAccess>, entry: LedgerEntry) =>
  access.hasAccess === entry.hasAccess && (access.accessVersion ?? 0) === entry.accessVersion;

/**
 * Settles the changes that an earlier opening of the panel left in flight: each card is pending
 * until the backend's state is known without them, and a refused one is said as at the time.
 * Returns the function that stops waiting.
 */
function settleLeftChanges(context: ChangeContext): () => void {
  const { adminUid } = context;
  if (adminUid === null) return () => undefined;
  const stops: (() => void)[] = [];
  let stopped = false;
  readLedger(adminUid).then(
    (ledger) => {
      for (const [uid, entry] of Object.entries(ledger)) {
        // A change made in this opening already decides the card's note.
        if (stopped || context.latest.has(uid)) continue;
        const pendingTimer = setTimeout(
          () => context.setNote(uid, { kind: 'pending' }),
          PENDING_NOTE_DELAY_MS,
        );
        const settle = (access: ServerAccess) => {
          clearTimeout(pendingTimer);
          forgetChange(adminUid, uid, entry.accessVersion).catch(() => undefined);
          if (context.latest.has(uid)) return;
          const refused = access !== null && !applied(access, entry);
          context.setNote(uid, refused ? { kind: 'refused' } : null);
          if (refused) {
            showMessage(accessRefusedMessage({ id: uid, email: entry.email, ...access }));
          }
        };
        const stopWaiting = awaitServerAccess(uid, settle, () => {
          // Left in the ledger: the next opening asks again.
          clearTimeout(pendingTimer);
          if (!context.latest.has(uid)) context.setNote(uid, null);
        });
        stops.push(() => {
          clearTimeout(pendingTimer);
          stopWaiting();
        });
      }
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    stops.forEach((stop) => stop());
  };
}

export function useAccessChanges(): AccessChanges {
  const [notes, setNotes] = useState<ReadonlyMap<string, AccessNote>>(new Map());
  const mounted = useRef(true);
  const [context] = useState<ChangeContext>(() => ({
    setNote: (id, note) =>
      setNotes((current) => {
        const next = new Map(current);
        if (note === null) next.delete(id);
        else next.set(id, note);
        return next;
      }),
    adminUid: currentUser()?.uid ?? null,
    latest: new Map(),
    counter: { current: 0 },
    isMounted: () => mounted.current,
  }));
  useEffect(() => {
    mounted.current = true;
    const stopSettling = settleLeftChanges(context);
    return () => {
      mounted.current = false;
      stopSettling();
    };
  }, [context]);

  const change = useCallback(
    (user: UserListEntry, hasAccess: boolean) => void runChange(context, user, hasAccess, true),
    [context],
  );
  return { notes, change };
}
