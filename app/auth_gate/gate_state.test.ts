import type { UserRecord } from '../records';
import { gateReducer, initialGateState, screenFor, type GateEvent } from './gate_state';

const user = { uid: 'u1', email: 'owner@example.com' };
const record = (hasAccess: boolean): UserRecord => ({
  email: user.email,
  role: 'user',
  hasAccess,
});

const run = (...events: GateEvent[]) => events.reduce(gateReducer, initialGateState);
const signedIn: GateEvent = { type: 'auth', user };
// Sessions and snapshots are numbered from 1, in arrival order.
const snapshot = (hasAccess: boolean | null, session = 1): GateEvent => ({
  type: 'record',
  session,
  record: hasAccess === null ? null : record(hasAccess),
});

describe('screenFor after a sequence of events', () => {
  test.each<{ name: string; events: GateEvent[]; shown: ReturnType<typeof screenFor> }>([
    { name: 'nothing known yet', events: [], shown: { kind: 'loading' } },
    { name: 'signed out', events: [{ type: 'auth', user: null }], shown: { kind: 'signIn' } },
    { name: 'record pending', events: [signedIn], shown: { kind: 'loading' } },
    { name: 'record missing', events: [signedIn, snapshot(null)], shown: { kind: 'loading' } },
    { name: 'not approved', events: [signedIn, snapshot(false)], shown: { kind: 'waiting' } },
    { name: 'lookup running', events: [signedIn, snapshot(true)], shown: { kind: 'loading' } },
    {
      name: 'lookup done',
      events: [signedIn, snapshot(true), { type: 'lookupDone', seq: 1, isAdmin: true }],
      shown: { kind: 'main', isAdmin: true, key: 1 },
    },
    {
      name: 'a failed lookup, then access revoked and granted again: no error carried over',
      events: [
        signedIn,
        snapshot(true),
        { type: 'lookupFailed', seq: 1, description: 'offline' },
        snapshot(false),
        snapshot(true),
      ],
      shown: { kind: 'loading' },
    },
    {
      name: 'a failed lookup, then two more snapshots: the error stays while lookups run',
      events: [
        signedIn,
        snapshot(true),
        { type: 'lookupFailed', seq: 1, description: 'offline' },
        snapshot(true),
        snapshot(true),
      ],
      shown: { kind: 'lookupError', description: 'offline' },
    },
    {
      name: 'the older of two lookups answers',
      events: [
        signedIn,
        snapshot(true),
        snapshot(true),
        { type: 'lookupDone', seq: 1, isAdmin: true },
      ],
      shown: { kind: 'loading' },
    },
    {
      name: 'a record error',
      events: [signedIn, { type: 'recordError', session: 1, description: 'denied' }],
      shown: { kind: 'recordError', description: 'denied' },
    },
    {
      name: "the previous session's subscription reports after a new sign-in",
      events: [
        signedIn,
        signedIn,
        snapshot(true, 1),
        { type: 'recordError', session: 1, description: 'x' },
      ],
      shown: { kind: 'loading' },
    },
    {
      name: 'a lookup of the previous session answers after a new sign-in',
      events: [
        signedIn,
        snapshot(true),
        signedIn,
        snapshot(false, 2),
        { type: 'lookupDone', seq: 1, isAdmin: true },
      ],
      shown: { kind: 'waiting' },
    },
  ])('$name', ({ events, shown }) => {
    expect(screenFor(run(...events))).toEqual(shown);
  });
});

test('every snapshot that grants access gets a main navigation of its own', () => {
  const first = run(signedIn, snapshot(true), { type: 'lookupDone', seq: 1, isAdmin: false });
  const second = [
    snapshot(true),
    { type: 'lookupDone', seq: 2, isAdmin: false } as GateEvent,
  ].reduce(gateReducer, first);
  expect(screenFor(first)).toMatchObject({ kind: 'main', key: 1 });
  expect(screenFor(second)).toMatchObject({ kind: 'main', key: 2 });
});
