// The Firestore security rules against the emulator: one table of who does what and whether the
// rules let it through. Every case starts from the same seeded data.
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
  type TokenOptions,
} from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  deleteField,
  doc,
  documentId,
  endAt,
  getCountFromServer,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  startAfter,
  where,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { emulatorAddresses } from '../../scripts/emulator_config.cjs';
import { writeRulesCoverage } from '../support/rules_coverage';
import { DEVICE_SUMMARY_CASES, seedDeviceSummaries } from './device_summary_cases';

// firebase.json's port, or VANTELO_FIRESTORE_PORT for a second pair of emulators.
const firestoreEmulator = emulatorAddresses().firestore;

interface Actor {
  uid: string | null; // null: not signed in
  token?: TokenOptions;
  record?: DocumentData; // users/{uid} as seeded
  adminDocId?: string; // admins/{adminDocId} seeded for this actor
}

const initial = (email: string | null) => ({ email, role: 'user', hasAccess: false });
const approved = (email: string) => ({ email, role: 'user', hasAccess: true });

const ACTORS = {
  // Signed up, waiting for approval, e-mail not verified (an ordinary e-mail/password account).
  alice: {
    uid: 'alice',
    token: { email: 'alice@example.com', email_verified: false },
    record: { ...initial('alice@example.com'), businessName: 'Alice Bakes' },
  },
  // Approved, verified, not an administrator.
  bob: {
    uid: 'bob',
    token: { email: 'bob@example.com', email_verified: true },
    record: approved('bob@example.com'),
  },
  // Signed up, no record yet.
  carol: { uid: 'carol', token: { email: 'carol@example.com', email_verified: false } },
  // An account without an e-mail address, no record yet.
  nomail: { uid: 'nomail', token: {} },
  admin: {
    uid: 'admin',
    token: { email: 'admin@example.com', email_verified: true },
    record: approved('admin@example.com'),
    adminDocId: 'admin@example.com',
  },
  unverifiedAdmin: {
    uid: 'una',
    token: { email: 'una@example.com', email_verified: false },
    record: approved('una@example.com'),
    adminDocId: 'una@example.com',
  },
  lockedOutAdmin: {
    uid: 'loa',
    token: { email: 'loa@example.com', email_verified: true },
    record: initial('loa@example.com'),
    adminDocId: 'loa@example.com',
  },
  otherCaseAdmin: {
    uid: 'cas',
    token: { email: 'cas@example.com', email_verified: true },
    record: approved('cas@example.com'),
    adminDocId: 'Cas@example.com',
  },
  // Granted and then revoked: two access changes counted.
  erin: {
    uid: 'erin',
    token: { email: 'erin@example.com', email_verified: false },
    record: { ...initial('erin@example.com'), accessVersion: 2 },
  },
  // A second administrator, deciding at the same time as the first.
  otherAdmin: {
    uid: 'oth',
    token: { email: 'oth@example.com', email_verified: true },
    record: approved('oth@example.com'),
    adminDocId: 'oth@example.com',
  },
  guest: { uid: null },
} satisfies Record<string, Actor>;

type ActorName = keyof typeof ACTORS;
type Operation = (db: Firestore) => Promise<unknown>;

const readUser =
  (id: string): Operation =>
  (db) =>
    getDoc(doc(db, 'users', id));
const listUsers: Operation = (db) => getDocs(collection(db, 'users'));
// The admin panel's queries (app/records/user_list.ts), and some it does not make.
const usersOf = (db: Firestore) => collection(db, 'users');
const firstPage: Operation = (db) =>
  getDocs(query(usersOf(db), where('hasAccess', '==', false), orderBy(documentId()), limit(40)));
const searchPage: Operation = (db) =>
  getDocs(
    query(
      usersOf(db),
      where('hasAccess', '==', true),
      where('email', '>=', 'bo'),
      where('email', '<', 'bp'),
      orderBy('email'),
      orderBy(documentId()),
      limit(40),
    ),
  );
const closedPage: Operation = (db) =>
  getDocs(
    query(
      usersOf(db),
      where('hasAccess', '==', true),
      orderBy(documentId()),
      startAfter('a'),
      endAt('m'),
    ),
  );
const scanPage =
  (size: number): Operation =>
  (db) =>
    getDocs(query(usersOf(db), orderBy(documentId()), limit(size)));
const countApproved: Operation = (db) =>
  getCountFromServer(query(usersOf(db), where('hasAccess', '==', true)));
const countSearch: Operation = (db) =>
  getCountFromServer(
    query(
      usersOf(db),
      where('hasAccess', '==', false),
      where('email', '>=', 'al'),
      where('email', '<', 'am'),
    ),
  );
const countAll: Operation = (db) => getCountFromServer(usersOf(db));
const writeUser =
  (id: string, data: DocumentData): Operation =>
  (db) =>
    setDoc(doc(db, 'users', id), data);
const mergeUser =
  (id: string, data: DocumentData): Operation =>
  (db) =>
    setDoc(doc(db, 'users', id), data, { merge: true });
const updateUser =
  (id: string, data: DocumentData): Operation =>
  (db) =>
    updateDoc(doc(db, 'users', id), data);
const deleteUser =
  (id: string): Operation =>
  (db) =>
    deleteDoc(doc(db, 'users', id));
const readAdmin =
  (id: string): Operation =>
  (db) =>
    getDoc(doc(db, 'admins', id));
const listAdmins: Operation = (db) => getDocs(collection(db, 'admins'));
const writeAdmin =
  (id: string, data: DocumentData): Operation =>
  (db) =>
    setDoc(doc(db, 'admins', id), data);
const addAdmin = (email: string): Operation => writeAdmin(email, adminRecord(email));
const deleteAdmin =
  (id: string): Operation =>
  (db) =>
    deleteDoc(doc(db, 'admins', id));
const adminRecord = (email: string) => ({ email, addedAt: serverTimestamp() });

const details = { businessName: 'Carol Cuts', websiteUrl: 'https://carol.example' };

type Case = [string, ActorName, Operation, 'allowed' | 'denied'];

// What an approved, verified administrator may do, which those who only look like one may not.
const adminPowers: [string, Operation][] = [
  ['read another record', readUser('alice')],
  ["list the panel's first page", firstPage],
  ["count the panel's approved users", countApproved],
  ['grant access', updateUser('alice', { hasAccess: true, accessVersion: 1 })],
  ['add an administrator', addAdmin('new@example.com')],
  ['list the admins', listAdmins],
  ['remove another administrator', deleteAdmin('una@example.com')],
];

const CASES: Case[] = [
  // A user's own record.
  ['reads own record', 'alice', readUser('alice'), 'allowed'],
  ['reads own missing record', 'carol', readUser('carol'), 'allowed'],
  [
    'creates the initial record',
    'carol',
    writeUser('carol', initial('carol@example.com')),
    'allowed',
  ],
  [
    'creates the initial record with null e-mail',
    'nomail',
    writeUser('nomail', initial(null)),
    'allowed',
  ],
  ['merges the business details', 'alice', mergeUser('alice', details), 'allowed'],
  ['merges only the website', 'alice', mergeUser('alice', { websiteUrl: 'x.example' }), 'allowed'],
  [
    'merges details at the length limits',
    'alice',
    mergeUser('alice', { businessName: 'n'.repeat(200), websiteUrl: 'u'.repeat(2048) }),
    'allowed',
  ],
  ['creates the record by merging the details', 'carol', mergeUser('carol', details), 'allowed'],
  [
    'rewrites the initial record while waiting',
    'alice',
    writeUser('alice', initial('alice@example.com')),
    'allowed',
  ],
  ['approved user merges the details', 'bob', mergeUser('bob', details), 'allowed'],

  // Self-approval and malformed records.
  [
    'creates own record with access',
    'carol',
    writeUser('carol', approved('carol@example.com')),
    'denied',
  ],
  ['merges access into own record', 'alice', mergeUser('alice', { hasAccess: true }), 'denied'],
  ['updates access on own record', 'alice', updateUser('alice', { hasAccess: true }), 'denied'],
  [
    'rewrites own waiting record with access',
    'alice',
    writeUser('alice', approved('alice@example.com')),
    'denied',
  ],
  [
    'rewrites own approved record as initial',
    'bob',
    writeUser('bob', initial('bob@example.com')),
    'denied',
  ],
  [
    'creates the record by merge with access',
    'carol',
    mergeUser('carol', { ...details, hasAccess: true }),
    'denied',
  ],
  [
    'creates the record by merging one detail',
    'carol',
    mergeUser('carol', { businessName: 'C' }),
    'denied',
  ],
  [
    'creates the record by merging an over-long business name',
    'carol',
    mergeUser('carol', { ...details, businessName: 'n'.repeat(201) }),
    'denied',
  ],
  [
    'creates the record by merging a numeric website',
    'carol',
    mergeUser('carol', { ...details, websiteUrl: 5 }),
    'denied',
  ],
  [
    'creates a record with another e-mail',
    'carol',
    writeUser('carol', initial('bob@example.com')),
    'denied',
  ],
  [
    'creates a record with e-mail when the token has none',
    'nomail',
    writeUser('nomail', initial('x@example.com')),
    'denied',
  ],
  [
    'creates a record with null e-mail when the token has one',
    'carol',
    writeUser('carol', initial(null)),
    'denied',
  ],
  [
    'creates a record with an extra field',
    'carol',
    writeUser('carol', { ...initial('carol@example.com'), businessName: 'C' }),
    'denied',
  ],
  [
    'creates a record without hasAccess',
    'carol',
    writeUser('carol', { email: 'carol@example.com', role: 'user' }),
    'denied',
  ],
  [
    'creates a record with role admin',
    'carol',
    writeUser('carol', { ...initial('carol@example.com'), role: 'admin' }),
    'denied',
  ],
  [
    'creates a record with hasAccess "false"',
    'carol',
    writeUser('carol', { ...initial('carol@example.com'), hasAccess: 'false' }),
    'denied',
  ],
  [
    'creates a record with a numeric e-mail',
    'carol',
    writeUser('carol', { ...initial(null), email: 42 }),
    'denied',
  ],
  [
    "creates another user's record",
    'carol',
    writeUser('dave', initial('carol@example.com')),
    'denied',
  ],
  ['merges an extra field', 'alice', mergeUser('alice', { ...details, role: 'admin' }), 'denied'],
  ['merges a numeric business name', 'alice', mergeUser('alice', { businessName: 7 }), 'denied'],
  [
    'merges an over-long business name',
    'alice',
    mergeUser('alice', { businessName: 'n'.repeat(201) }),
    'denied',
  ],
  [
    'merges an over-long website',
    'alice',
    mergeUser('alice', { websiteUrl: 'u'.repeat(2049) }),
    'denied',
  ],
  ["merges into another user's record", 'alice', mergeUser('bob', details), 'denied'],
  ["reads another user's record", 'alice', readUser('bob'), 'denied'],
  ['approved user reads another record', 'bob', readUser('alice'), 'denied'],
  ['approved user lists the users', 'bob', listUsers, 'denied'],
  ['approved user counts the approved users', 'bob', countApproved, 'denied'],
  ['approved user searches the users', 'bob', searchPage, 'denied'],
  ['waiting user lists the first page', 'alice', firstPage, 'denied'],

  // The gate's administrator lookup.
  ['looks up own missing admins record', 'alice', readAdmin('alice@example.com'), 'allowed'],
  ['looks up own admins record', 'admin', readAdmin('admin@example.com'), 'allowed'],
  [
    'unverified administrator looks up own record',
    'unverifiedAdmin',
    readAdmin('una@example.com'),
    'allowed',
  ],
  ['looks up another admins record', 'alice', readAdmin('admin@example.com'), 'denied'],
  [
    'looks up own address in another letter case',
    'alice',
    readAdmin('Alice@example.com'),
    'denied',
  ],
  ['without e-mail looks up "null"', 'nomail', readAdmin('null'), 'denied'],
  ['reads another admins record', 'admin', readAdmin('una@example.com'), 'denied'],

  // Administrators.
  ...adminPowers.map(([what, op]): Case => [`may ${what}`, 'admin', op, 'allowed']),
  ['revokes access', 'admin', updateUser('bob', { hasAccess: false, accessVersion: 1 }), 'allowed'],
  [
    'revokes own access',
    'admin',
    updateUser('admin', { hasAccess: false, accessVersion: 1 }),
    'allowed',
  ],
  [
    'sets own access again',
    'admin',
    updateUser('admin', { hasAccess: true, accessVersion: 1 }),
    'allowed',
  ],
  [
    'grants after two counted changes',
    'admin',
    updateUser('erin', { hasAccess: true, accessVersion: 3 }),
    'allowed',
  ],

  // Access changes are a compare-and-set on accessVersion: only the stored count plus one.
  [
    'grants without a count (a blind write)',
    'admin',
    updateUser('alice', { hasAccess: true }),
    'denied',
  ],
  [
    'grants from a stale count (decided before two changes)',
    'admin',
    updateUser('erin', { hasAccess: true, accessVersion: 1 }),
    'denied',
  ],
  [
    'grants from the current count without adding one',
    'admin',
    updateUser('erin', { hasAccess: true, accessVersion: 2 }),
    'denied',
  ],
  ['skips a count', 'admin', updateUser('alice', { hasAccess: true, accessVersion: 2 }), 'denied'],
  [
    'resets the count',
    'admin',
    updateUser('erin', { hasAccess: true, accessVersion: 0 }),
    'denied',
  ],
  [
    'removes the count',
    'admin',
    updateUser('erin', { hasAccess: true, accessVersion: deleteField() }),
    'denied',
  ],
  [
    'gives the count as a string',
    'admin',
    updateUser('alice', { hasAccess: true, accessVersion: '1' }),
    'denied',
  ],
  ['merges a count into own record', 'alice', mergeUser('alice', { accessVersion: 5 }), 'denied'],
  [
    'rewrites the initial record after a revoke (resetting the count)',
    'erin',
    writeUser('erin', initial('erin@example.com')),
    'denied',
  ],
  ['re-adds an administrator', 'admin', addAdmin('una@example.com'), 'allowed'],
  // The user list's queries: pages of at most 500, or of one access state; no whole download.
  ['searches one access state', 'admin', searchPage, 'allowed'],
  ['lists a range of one access state without limit', 'admin', closedPage, 'allowed'],
  ['scans a page of 500 in any state', 'admin', scanPage(500), 'allowed'],
  ['counts a search in one access state', 'admin', countSearch, 'allowed'],
  ['lists the whole collection at once', 'admin', listUsers, 'denied'],
  ['scans a page of 501', 'admin', scanPage(501), 'denied'],
  ['counts the whole collection', 'admin', countAll, 'denied'],
  ['updates the role', 'admin', updateUser('alice', { role: 'admin' }), 'denied'],
  [
    'updates access and another field',
    'admin',
    updateUser('alice', { hasAccess: true, businessName: 'X' }),
    'denied',
  ],
  ['sets access to "true"', 'admin', updateUser('alice', { hasAccess: 'true' }), 'denied'],
  ['sets access to null', 'admin', updateUser('alice', { hasAccess: null }), 'denied'],
  ['creates a user record', 'admin', writeUser('ghost', approved('g@example.com')), 'denied'],
  [
    'adds a record whose e-mail differs from its ID',
    'admin',
    writeAdmin('new@example.com', adminRecord('other@example.com')),
    'denied',
  ],
  [
    'adds a record with a client time',
    'admin',
    writeAdmin('new@example.com', { email: 'new@example.com', addedAt: Timestamp.now() }),
    'denied',
  ],
  [
    'adds a record with an extra field',
    'admin',
    writeAdmin('new@example.com', { ...adminRecord('new@example.com'), role: 'owner' }),
    'denied',
  ],
  [
    'adds a record without a time',
    'admin',
    writeAdmin('new@example.com', { email: 'new@example.com' }),
    'denied',
  ],
  ...(['unverifiedAdmin', 'lockedOutAdmin', 'otherCaseAdmin', 'bob'] as const).flatMap((actor) =>
    adminPowers.map(([what, op]): Case => [`may not ${what}`, actor, op, 'denied']),
  ),
  ['adds themself as administrator', 'alice', addAdmin('alice@example.com'), 'denied'],

  // Not signed in.
  ['reads a record', 'guest', readUser('alice'), 'denied'],
  ['lists the users', 'guest', listUsers, 'denied'],
  ['creates a record', 'guest', writeUser('carol', initial(null)), 'denied'],
  ['merges into a record', 'guest', mergeUser('alice', details), 'denied'],
  ['reads an admins record', 'guest', readAdmin('admin@example.com'), 'denied'],
  ['adds an administrator', 'guest', addAdmin('new@example.com'), 'denied'],

  // Nobody deletes.
  ['deletes own record', 'alice', deleteUser('alice'), 'denied'],
  ['deletes a record', 'admin', deleteUser('alice'), 'denied'],
  ['deletes own admins record', 'admin', deleteAdmin('admin@example.com'), 'denied'],
  ['deletes an admins record', 'alice', deleteAdmin('admin@example.com'), 'denied'],
  ['deletes an admins record', 'guest', deleteAdmin('admin@example.com'), 'denied'],
  ['lists the admins', 'alice', listAdmins, 'denied'],
  ['lists the admins', 'guest', listAdmins, 'denied'],
  [
    'updates an admins record as a way to remove it',
    'admin',
    writeAdmin('una@example.com', { email: 'una@example.com', addedAt: null }),
    'denied',
  ],
  ['deletes a record', 'guest', deleteUser('alice'), 'denied'],

  // The phones' summaries and the account's phone health.
  ...DEVICE_SUMMARY_CASES,

  // Nothing else exists.
  ['writes another collection', 'admin', (db) => setDoc(doc(db, 'logs', 'x'), { a: 1 }), 'denied'],
  ['reads another collection', 'alice', (db) => getDoc(doc(db, 'logs', 'x')), 'denied'],
];

let env: RulesTestEnvironment;

beforeAll(async () => {
  // Denied writes are the point of most cases; keep the SDK from logging each one.
  setLogLevel('silent');
  env = await initializeTestEnvironment({
    projectId: `demo-rules-${process.pid}`,
    firestore: {
      host: firestoreEmulator.host,
      port: firestoreEmulator.port,
      rules: readFileSync(path.join(__dirname, '..', '..', 'firestore.rules'), 'utf8'),
    },
  });
});

afterAll(async () => {
  // What the table exercised, for review: test-results/rules-coverage.html.
  if (env) await writeRulesCoverage(env.projectId);
  await env?.cleanup();
});

beforeEach(async () => {
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore() as unknown as Firestore;
    const actors: Actor[] = Object.values(ACTORS);
    await seedDeviceSummaries(db);
    await Promise.all(
      actors.flatMap((actor) => [
        actor.uid && actor.record ? setDoc(doc(db, 'users', actor.uid), actor.record) : null,
        actor.adminDocId
          ? setDoc(doc(db, 'admins', actor.adminDocId), {
              email: actor.adminDocId,
              addedAt: Timestamp.now(),
            })
          : null,
      ]),
    );
  });
});

function firestoreOf(name: ActorName): Firestore {
  const actor: Actor = ACTORS[name];
  const context = actor.uid
    ? env.authenticatedContext(actor.uid, actor.token)
    : env.unauthenticatedContext();
  return context.firestore() as unknown as Firestore;
}

test.each(
  CASES.map(([what, actor, operation, outcome]) => [actor, what, outcome, operation] as const),
)('%s %s: %s', async (actor, _what, outcome, operation) => {
  const attempt = operation(firestoreOf(actor));
  await (outcome === 'allowed' ? assertSucceeds(attempt) : assertFails(attempt));
});

describe('two administrators deciding on the same state of a record', () => {
  test('only the first change applies; the second, based on what it saw, is refused', async () => {
    const first = firestoreOf('admin');
    const second = firestoreOf('otherAdmin');
    // Both saw alice waiting (no count yet). The first grants; the second's grant, or a revoke
    // decided on the same view, arrives later.
    await assertSucceeds(updateUser('alice', { hasAccess: true, accessVersion: 1 })(first));
    await assertFails(updateUser('alice', { hasAccess: false, accessVersion: 1 })(second));
    // Deciding again on the new state works.
    await assertSucceeds(updateUser('alice', { hasAccess: false, accessVersion: 2 })(second));
    // A grant queued on the first device before all this (seen: no count) stays refused.
    await assertFails(updateUser('alice', { hasAccess: true, accessVersion: 1 })(first));
    let stored: DocumentData | undefined;
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore() as unknown as Firestore;
      stored = (await getDoc(doc(db, 'users', 'alice'))).data();
    });
    expect(stored).toMatchObject({ hasAccess: false, accessVersion: 2 });
  });
});
