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
const unreachable = (session = 1): GateEvent => ({ type: 'recordUnreachable', session });
// Sessions are numbered from 1, in arrival order.
const snapshot = (hasAccess: boolean | null, session = 1): GateEvent => ({
  type: 'record',
  session,
  record: hasAccess === null ? null : record(hasAccess),
});
const status = (isAdmin: boolean, session = 1): GateEvent => ({
  type: 'adminStatus',
  session,
  isAdmin,
});
const statusFailed = (description: string, session = 1): GateEvent => ({
  type: 'adminError',
  session,
  description,
});
const main = (isAdmin: boolean, session = 1, awaitsVerification = false, statusKnown = true) =>
  ({ kind: 'main', isAdmin, awaitsVerification, statusKnown, session }) as const;
/** The main navigation before the administrator status has answered: no administration tab. */
const mainBeforeStatus = (session = 1) => main(false, session, false, false);

describe('screenFor after a sequence of events', () => {
  test.each<{ name: string; events: GateEvent[]; shown: ReturnType<typeof screenFor> }>([
    { name: 'nothing known yet', events: [], shown: { kind: 'loading' } },
    { name: 'signed out', events: [{ type: 'auth', user: null }], shown: { kind: 'signIn' } },
    { name: 'record pending', events: [signedIn], shown: { kind: 'loading' } },
    { name: 'record missing', events: [signedIn, snapshot(null)], shown: { kind: 'loading' } },
    {
      name: 'record unknown, the backend out of reach',
      events: [signedIn, unreachable()],
      shown: { kind: 'loading', unreachable: true },
    },
    {
      name: 'the record arrives once the backend answers',
      events: [signedIn, unreachable(), snapshot(false)],
      shown: { kind: 'waiting' },
    },
    {
      name: "an older session's subscription out of reach after a new sign-in",
      events: [signedIn, signedIn, unreachable(1)],
      shown: { kind: 'loading' },
    },
    { name: 'not approved', events: [signedIn, snapshot(false)], shown: { kind: 'waiting' } },
    {
      name: 'an administrator who is not approved waits',
      events: [signedIn, snapshot(false), status(true)],
      shown: { kind: 'waiting' },
    },
    {
      name: 'approved, the status not known yet: the app, without the administration tab',
      events: [signedIn, snapshot(true)],
      shown: mainBeforeStatus(),
    },
    {
      name: 'approved, the status known after the app opened',
      events: [signedIn, snapshot(true), status(true)],
      shown: main(true),
    },
    {
      name: 'the status known first, then approved',
      events: [signedIn, snapshot(false), status(true), snapshot(true)],
      shown: main(true),
    },
    {
      name: 'the status known first: approval opens the app at once',
      events: [signedIn, snapshot(false), status(false), snapshot(true)],
      shown: main(false),
    },
    {
      name: 'an administrator record and an unverified address: the app, and why no Admin tab',
      events: [
        signedIn,
        snapshot(true),
        { type: 'adminStatus', session: 1, isAdmin: false, awaitsVerification: true },
      ],
      shown: main(false, 1, true),
    },
    {
      name: 'the status changes in the app: the same navigation shows it',
      events: [signedIn, snapshot(true), status(false), status(true)],
      shown: main(true),
    },
    {
      name: 'the status stream fails before any answer',
      events: [signedIn, snapshot(true), statusFailed('offline')],
      shown: { kind: 'lookupError', description: 'offline' },
    },
    {
      name: 'an answer after the failure replaces the error',
      events: [signedIn, snapshot(true), statusFailed('offline'), status(false)],
      shown: main(false),
    },
    {
      name: 'a failure after an answer leaves the user in the app',
      events: [signedIn, snapshot(true), status(true), statusFailed('offline')],
      shown: main(true),
    },
    {
      name: 'access revoked in the app',
      events: [signedIn, snapshot(true), status(false), snapshot(false)],
      shown: { kind: 'waiting' },
    },
    {
      name: 'a record error',
      events: [signedIn, { type: 'recordError', session: 1, description: 'denied' }],
      shown: { kind: 'recordError', description: 'denied' },
    },
    {
      name: "the previous session's streams report after a new sign-in",
      events: [
        signedIn,
        signedIn,
        snapshot(true, 1),
        status(true, 1),
        { type: 'recordError', session: 1, description: 'x' },
      ],
      shown: { kind: 'loading' },
    },
    {
      name: 'a new sign-in forgets the status',
      events: [signedIn, snapshot(true), status(true), signedIn, snapshot(true, 2)],
      shown: mainBeforeStatus(2),
    },
  ])('$name', ({ events, shown }) => {
    expect(screenFor(run(...events))).toEqual(shown);
  });
});

test('one navigation per sign-in: record changes and status changes keep it', () => {
  const first = run(signedIn, snapshot(true), status(false));
  const later = [snapshot(true), status(true), snapshot(true)].reduce(gateReducer, first);
  expect(screenFor(later)).toEqual(main(true, 1));
  // A repeated status changes nothing at all.
  expect(gateReducer(later, status(true))).toBe(later);
  const again = [signedIn, snapshot(true, 2), status(true, 2)].reduce(gateReducer, later);
  expect(screenFor(again)).toEqual(main(true, 2));
});

test('the administration tab shows only once the status says so, in the same navigation', () => {
  // Every screen along a sign-in of an approved user: the app opens with the record, and only
  // an administrator's status adds the tab.
  const screensAlong = (...events: GateEvent[]) =>
    events.map((_, i) => screenFor(run(...events.slice(0, i + 1))));
  const user = screensAlong(signedIn, snapshot(true), status(false), snapshot(true));
  expect(user.map((shown) => shown.kind === 'main' && shown.isAdmin)).toEqual([
    false,
    false,
    false,
    false,
  ]);
  expect(user.slice(1)).toEqual([mainBeforeStatus(), main(false), main(false)]);
  const admin = screensAlong(signedIn, snapshot(true), status(true));
  expect(admin.slice(1)).toEqual([mainBeforeStatus(), main(true)]);
  // A new sign-in starts without the tab until its own status answers.
  const next = screensAlong(signedIn, snapshot(true), status(true), signedIn, snapshot(true, 2));
  expect(next.slice(3)).toEqual([{ kind: 'loading' }, mainBeforeStatus(2)]);
});

test('the status stream starts once the record has answered, and stays through errors', () => {
  expect(run(signedIn).recordAnswered).toBe(false);
  const answered = run(signedIn, snapshot(null));
  expect(answered.recordAnswered).toBe(true);
  const failed = gateReducer(answered, { type: 'recordError', session: 1, description: 'x' });
  expect(gateReducer(failed, { type: 'retry' }).recordAnswered).toBe(true);
  expect(gateReducer(answered, signedIn).recordAnswered).toBe(false);
});

describe('trying again', () => {
  const retry: GateEvent = { type: 'retry' };
  const recordFailed: GateEvent = { type: 'recordError', session: 1, description: 'denied' };

  test('after a record error: a new subscription, the loading screen meanwhile', () => {
    const failed = run(signedIn, recordFailed);
    const retried = gateReducer(failed, retry);
    expect(retried.subscription).toBe(failed.subscription + 1);
    expect(screenFor(retried)).toEqual({ kind: 'loading' });
    expect(screenFor(gateReducer(retried, snapshot(false)))).toEqual({ kind: 'waiting' });
  });

  test('after a failed status: a new status subscription, the error shown until it answers', () => {
    const failed = run(signedIn, snapshot(true), statusFailed('offline'));
    const retried = gateReducer(failed, retry);
    expect(retried.adminSubscription).toBe(failed.adminSubscription + 1);
    expect(screenFor(retried)).toEqual({ kind: 'lookupError', description: 'offline' });
    expect(screenFor(gateReducer(retried, status(false)))).toEqual(main(false));
  });

  test.each([
    { name: 'while the status is pending', events: [signedIn, snapshot(true)] },
    { name: 'in the app', events: [signedIn, snapshot(true), status(false)] },
    { name: 'while waiting', events: [signedIn, snapshot(false)] },
  ])('does nothing $name', ({ events }) => {
    const state = run(...events);
    expect(gateReducer(state, retry)).toBe(state);
  });
});
