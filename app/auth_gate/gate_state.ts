// What the gate knows and what it shows, as a pure reducer over the events of its sources: the
// authentication state, the signed-in user's record subscription and the administrator lookups.
import type { AuthUser } from '../backend/auth';
import type { UserRecord } from '../records';

export type AuthState =
  { kind: 'pending' } | { kind: 'signedOut' } | { kind: 'signedIn'; user: AuthUser };

export type RecordState =
  | { kind: 'pending' }
  | { kind: 'error'; description: string }
  /** `seq` numbers every snapshot the gate receives; `record` is null while none exists. */
  | { kind: 'snapshot'; seq: number; record: UserRecord | null };

/** The administrator lookup started for the record snapshot `seq`. */
export type LookupState =
  /** `shownError`: the failure of the lookup before, which stays on screen meanwhile. */
  | { kind: 'running'; seq: number; shownError: string | null }
  | { kind: 'failed'; seq: number; description: string }
  | { kind: 'done'; seq: number; isAdmin: boolean };

export interface GateState {
  /** Counts the authentication reports; events of an older session's subscription are dropped. */
  session: number;
  auth: AuthState;
  record: RecordState;
  /** Present while the latest snapshot grants access. */
  lookup: LookupState | null;
  nextSeq: number;
}

export type GateEvent =
  | { type: 'auth'; user: AuthUser | null }
  | { type: 'record'; session: number; record: UserRecord | null }
  | { type: 'recordError'; session: number; description: string }
  | { type: 'lookupDone'; seq: number; isAdmin: boolean }
  | { type: 'lookupFailed'; seq: number; description: string };

export const initialGateState: GateState = {
  session: 0,
  auth: { kind: 'pending' },
  record: { kind: 'pending' },
  lookup: null,
  nextSeq: 1,
};

function errorOnScreen(lookup: LookupState | null): string | null {
  if (lookup?.kind === 'failed') return lookup.description;
  if (lookup?.kind === 'running') return lookup.shownError;
  return null;
}

export function gateReducer(state: GateState, event: GateEvent): GateState {
  switch (event.type) {
    case 'auth':
      return {
        ...state,
        session: state.session + 1,
        auth: event.user ? { kind: 'signedIn', user: event.user } : { kind: 'signedOut' },
        record: { kind: 'pending' },
        lookup: null,
      };
    case 'record': {
      if (event.session !== state.session) return state;
      const seq = state.nextSeq;
      // Every snapshot that grants access starts a fresh lookup, whatever field changed.
      const lookup: LookupState | null = event.record?.hasAccess
        ? { kind: 'running', seq, shownError: errorOnScreen(state.lookup) }
        : null;
      return {
        ...state,
        record: { kind: 'snapshot', seq, record: event.record },
        lookup,
        nextSeq: seq + 1,
      };
    }
    case 'recordError':
      if (event.session !== state.session) return state;
      return { ...state, record: { kind: 'error', description: event.description }, lookup: null };
    case 'lookupDone':
    case 'lookupFailed':
      // Only the latest lookup decides; one overtaken by a newer snapshot is ignored.
      if (state.lookup?.kind !== 'running' || state.lookup.seq !== event.seq) return state;
      return {
        ...state,
        lookup:
          event.type === 'lookupDone'
            ? { kind: 'done', seq: event.seq, isAdmin: event.isAdmin }
            : { kind: 'failed', seq: event.seq, description: event.description },
      };
  }
}

export type GateScreen =
  | { kind: 'loading' }
  | { kind: 'signIn' }
  | { kind: 'recordError'; description: string }
  | { kind: 'waiting' }
  | { kind: 'lookupError'; description: string }
  /** `key` identifies the snapshot: a new one creates the main navigation anew. */
  | { kind: 'main'; isAdmin: boolean; key: number };

export function screenFor(state: GateState): GateScreen {
  if (state.auth.kind === 'pending') return { kind: 'loading' };
  if (state.auth.kind === 'signedOut') return { kind: 'signIn' };
  const { record, lookup } = state;
  if (record.kind === 'pending') return { kind: 'loading' };
  if (record.kind === 'error') return { kind: 'recordError', description: record.description };
  if (record.record === null) return { kind: 'loading' };
  if (!record.record.hasAccess || lookup === null) return { kind: 'waiting' };
  if (lookup.kind === 'done') return { kind: 'main', isAdmin: lookup.isAdmin, key: lookup.seq };
  const error = errorOnScreen(lookup);
  return error === null ? { kind: 'loading' } : { kind: 'lookupError', description: error };
}
