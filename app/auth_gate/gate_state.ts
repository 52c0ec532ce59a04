// What the gate knows and what it shows, as a pure reducer over its three live inputs: the
// authentication state, the signed-in user's record and their administrator status.
import type { AuthUser } from '../backend/auth';
import type { UserRecord } from '../records';

export type AuthState =
  { kind: 'pending' } | { kind: 'signedOut' } | { kind: 'signedIn'; user: AuthUser };

export type RecordState =
  /** `unreachable`: the backend cannot be reached and nothing is cached, so the wait may last. */
  | { kind: 'pending'; unreachable?: boolean }
  | { kind: 'error'; description: string }
  /** `seq` numbers every snapshot the gate receives; `record` is null while none exists. */
  | { kind: 'snapshot'; seq: number; record: UserRecord | null };

export type AdminState =
  | { kind: 'pending' }
  /** `awaitsVerification`: an administrator record exists, the address is not verified. */
  | { kind: 'known'; isAdmin: boolean; awaitsVerification: boolean }
  /** No answer yet, and the stream failed (or cannot reach the backend for a first one). */
  | { kind: 'error'; description: string };

export interface GateState {
  /** Counts the authentication reports; events of an older session's streams are dropped. */
  session: number;
  /** Counts the record subscriptions within the session: trying again subscribes anew. */
  subscription: number;
  /** Counts the administrator-status subscriptions within the session, likewise. */
  adminSubscription: number;
  auth: AuthState;
  record: RecordState;
  /** Whether the record has answered in this session (the status stream starts after it). */
  recordAnswered: boolean;
  admin: AdminState;
  nextSeq: number;
}

export type GateEvent =
  | { type: 'auth'; user: AuthUser | null }
  | { type: 'record'; session: number; record: UserRecord | null }
  | { type: 'recordError'; session: number; description: string }
  | { type: 'recordUnreachable'; session: number }
  | { type: 'adminStatus'; session: number; isAdmin: boolean; awaitsVerification?: boolean }
  | { type: 'adminError'; session: number; description: string }
  /** "Try again", or the connection is back: an error screen on show tries once more. */
  | { type: 'retry' };

export const initialGateState: GateState = {
  session: 0,
  subscription: 0,
  adminSubscription: 0,
  auth: { kind: 'pending' },
  record: { kind: 'pending' },
  recordAnswered: false,
  admin: { kind: 'pending' },
  nextSeq: 1,
};

export function gateReducer(state: GateState, event: GateEvent): GateState {
  switch (event.type) {
    case 'auth':
      return {
        ...state,
        session: state.session + 1,
        subscription: 0,
        adminSubscription: 0,
        auth: event.user ? { kind: 'signedIn', user: event.user } : { kind: 'signedOut' },
        record: { kind: 'pending' },
        recordAnswered: false,
        admin: { kind: 'pending' },
      };
    case 'record': {
      if (event.session !== state.session) return state;
      const seq = state.nextSeq;
      return {
        ...state,
        record: { kind: 'snapshot', seq, record: event.record },
        recordAnswered: true,
        nextSeq: seq + 1,
      };
    }
    case 'recordUnreachable':
      if (event.session !== state.session || state.record.kind !== 'pending') return state;
      return { ...state, record: { kind: 'pending', unreachable: true } };
    case 'recordError':
      if (event.session !== state.session) return state;
      return { ...state, record: { kind: 'error', description: event.description } };
    case 'adminStatus': {
      if (event.session !== state.session) return state;
      const { admin } = state;
      const awaitsVerification = event.awaitsVerification ?? false;
      const same =
        admin.kind === 'known' &&
        admin.isAdmin === event.isAdmin &&
        admin.awaitsVerification === awaitsVerification;
      if (same) return state;
      return { ...state, admin: { kind: 'known', isAdmin: event.isAdmin, awaitsVerification } };
    }
    case 'adminError':
      // With an answer known the user stays where they are; it holds until the next one.
      if (event.session !== state.session || state.admin.kind === 'known') return state;
      return { ...state, admin: { kind: 'error', description: event.description } };
    case 'retry':
      if (state.record.kind === 'error') {
        return { ...state, subscription: state.subscription + 1, record: { kind: 'pending' } };
      }
      if (state.admin.kind === 'error') {
        return { ...state, adminSubscription: state.adminSubscription + 1 };
      }
      return state;
  }
}

export type GateScreen =
  /** `unreachable`: the wait is for a backend that cannot be reached at the moment. */
  | { kind: 'loading'; unreachable?: boolean }
  | { kind: 'signIn' }
  | { kind: 'recordError'; description: string }
  | { kind: 'waiting' }
  | { kind: 'lookupError'; description: string }
  /**
   * `session` identifies the sign-in: the main navigation lives as long as it does.
   * `statusKnown`: the administrator status has answered; until it does, `isAdmin` is false.
   */
  | {
      kind: 'main';
      isAdmin: boolean;
      awaitsVerification: boolean;
      statusKnown: boolean;
      session: number;
    };

export function screenFor(state: GateState): GateScreen {
  if (state.auth.kind === 'pending') return { kind: 'loading' };
  if (state.auth.kind === 'signedOut') return { kind: 'signIn' };
  const { record, admin } = state;
  if (record.kind === 'pending') {
    return record.unreachable ? { kind: 'loading', unreachable: true } : { kind: 'loading' };
  }
  if (record.kind === 'error') return { kind: 'recordError', description: record.description };
  if (record.record === null) return { kind: 'loading' };
  if (!record.record.hasAccess) return { kind: 'waiting' };
  if (admin.kind === 'error') return { kind: 'lookupError', description: admin.description };
  // The record alone grants the app: it opens at once, and the administration tab joins it
  // when the status says so (never before).
  const known = admin.kind === 'known';
  return {
    kind: 'main',
    isAdmin: known && admin.isAdmin,
    awaitsVerification: known && admin.awaitsVerification,
    statusKnown: known,
    session: state.session,
  };
}
