// The security rules of the phones' summaries (users/{uid}/devices/{deviceId}) and of the
// account's phone health (users/{uid}/health/phone) against the emulator: the owner writes
// their own phones' summaries, held to their fields and bounds; the owner and verified
// administrators read them; nobody else does.
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
  type TokenOptions,
} from '@firebase/rules-unit-testing';
import {
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  query,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  writeBatch,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { emulatorAddresses } from '../../scripts/emulator_config.cjs';

/**
 * Resolved once at module load, before any hook runs; beforeAll takes the emulator's host and port
 * from it.
 */
const firestoreEmulator = emulatorAddresses().firestore;

/**
 * What the hooks need to know of one actor. A null uid means not signed in, token holds the claims
 * of the sign-in, record is what gets seeded at users/{uid}, and adminDocId is both the ID and the
 * email field of a seeded admins document. A field left out means that nothing of that kind is
 * seeded or claimed.
 */
interface Actor {
  uid: string | null;
  token?: TokenOptions;
  record?: DocumentData;
  adminDocId?: string;
}

/**
 * The record of a user whose access has been granted; it is only ever seeded here, with the rules
 * switched off.
 */
const approved = (email: string) => ({ email, role: 'user', hasAccess: true });

/**
 * unverifiedAdmin has the same kind of record and admins document as admin and differs in
 * email_verified alone, so its refusals rest on that flag. The owner is unverified too and is
 * still expected to write and read, so verification must not be asked of owners. `satisfies`
 * checks each entry against Actor yet keeps the literal keys that ActorName is derived from.
 */
const ACTORS = {
  owner: {
    uid: 'owner',
    token: { email: 'owner@example.com', email_verified: false },
    record: approved('owner@example.com'),
  },
  other: {
    uid: 'other',
    token: { email: 'other@example.com', email_verified: true },
    record: approved('other@example.com'),
  },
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
  guest: { uid: null },
} satisfies Record<string, Actor>;
/**
 * A misspelt actor in the table becomes a type error instead of an undefined lookup in
 * firestoreOf.
 */
type ActorName = keyof typeof ACTORS;
/**
 * A deferred request. The table is built at module load, when no test environment exists yet, so
 * each entry waits for the test to hand it an actor's database.
 */
type Operation = (db: Firestore) => Promise<unknown>;

/** A summary as the phone writes it (app/records/device_summaries.ts). */
const summary = (overrides: DocumentData = {}): DocumentData => ({
  deviceName: 'Samsung SM-A515F',
  lastSyncAt: serverTimestamp(),
  lastCallSeenAt: Timestamp.fromMillis(Date.UTC(2027, 0, 2, 9, 41)),
  permissions: { readPhoneState: true, readCallLog: true, sendSms: false },
  messageStart: 'Thanks for calling Kestrova! Visit us at',
  today: {
    day: '2027-01-02',
    sent: 4,
    parts: 6,
    failed: 1,
    skipped: { texted_recently: 2, auto_sms_off: 1 },
  },
  ...overrides,
});
/**
 * Overrides within the day's counts. summary() merges only its top level, so passing it a bare
 * `today: { sent: '4' }` would drop day, parts, failed and skipped as well, and a refusal would no
 * longer point at the one bad value. The merge here is shallow too: a given skipped map replaces
 * both default reasons.
 */
const today = (overrides: DocumentData) => ({ ...summary().today, ...overrides });
/**
 * Removes the key itself instead of setting it to undefined, which the SDK rejects by default
 * before a request reaches the rules.
 */
const without = (field: string) => {
  const { [field]: _left, ...rest } = summary();
  return rest;
};

/**
 * The default ID is the one beforeEach seeds for the owner, so a write there replaces an existing
 * document, while another ID such as 'phone-2_b' creates one.
 */
const devicePath = (uid: string, deviceId = 'phone1') => `users/${uid}/devices/${deviceId}`;
/**
 * The uid is whose path is written, not who writes: the actor comes with db. That is how 'other'
 * and 'admin' aim at the owner's document with the same call. Without merge, setDoc replaces the
 * whole document, so the fields given are all the fields the rules see afterwards.
 */
const write =
  (data: DocumentData, uid = 'owner', deviceId = 'phone1'): Operation =>
  (db) =>
    setDoc(doc(db, devicePath(uid, deviceId)), data);
/**
 * Fetches the seeded phone1 document by ID; listOwn covers the collection query, which rules can
 * grant separately from a single get.
 */
const read =
  (uid = 'owner'): Operation =>
  (db) =>
    getDoc(doc(db, devicePath(uid)));
/**
 * As with write, uid names the account being listed, so the administrator's case with the default
 * argument lists the owner's phones.
 */
const listOwn =
  (uid = 'owner'): Operation =>
  (db) =>
    getDocs(collection(db, 'users', uid, 'devices'));
const healthPath = (uid: string) => `users/${uid}/health/phone`;
/**
 * The valid health document; cases spoil one field of it or add one.
 */
const health = (overrides: DocumentData = {}) => ({
  lastSeenAt: serverTimestamp(),
  deviceId: 'phone1',
  ...overrides,
});
/**
 * Replaces the health document beforeEach has seeded for the owner, so these cases exercise an
 * update, not a first write.
 */
const writeHealth =
  (data: DocumentData, uid = 'owner'): Operation =>
  (db) =>
    setDoc(doc(db, healthPath(uid)), data);
// The phone's own write: the summary and the health document in one batch.
const report: Operation = (db) =>
  writeBatch(db)
    .set(doc(db, devicePath('owner')), summary())
    .set(doc(db, healthPath('owner')), health())
    .commit();
/**
 * With 'other' the target was never seeded. getDoc on a missing document still succeeds with an
 * empty snapshot when the rules permit the read, so 'allowed' is the right outcome there.
 */
const readHealth =
  (uid = 'owner'): Operation =>
  (db) =>
    getDoc(doc(db, healthPath(uid)));
/**
 * A collection group query spans the devices collections of every user and is granted only by a
 * rule that matches with a recursive wildcard. An administrator may therefore list one user's
 * phones and still be refused here.
 */
const listAllSummaries: Operation = (db) =>
  getDocs(query(collectionGroup(db, 'devices'), limit(100)));
const remove: Operation = (db) => deleteDoc(doc(db, devicePath('owner')));

/**
 * Description, actor, operation, expected outcome; test.each at the end reorders them for the
 * title.
 */
type Case = [string, ActorName, Operation, 'allowed' | 'denied'];

/**
 * These 15 names must stay in step with the rules: the bounds case writes all of them at 100,000
 * and expects success, so a name the rules do not accept makes that case fail.
 */
const ALL_REASONS = [
  'auto_sms_off',
  'not_set_up',
  'answered_call',
  'missed_call',
  'other_sim',
  'no_number',
  'no_call_log_permission',
  'not_dialable',
  'never_text',
  'empty_message',
  'texted_recently',
  'after_hours',
  'daily_limit',
  'in_contacts',
  'other',
];

/**
 * The bad-field cases start from summary(), which the first case shows to be accepted, so a
 * refusal points at the part they changed. Limits are tested on both sides: a name of 60 passes
 * and 61 fails, a count of 100000 passes and 100001 fails. In the emoji case each 😀 takes two
 * UTF-16 units, so 20 of them and a letter make 41 units in 21 characters, while 40 म make 40
 * units and pass.
 */
const CASES: Case[] = [
  // The owner's phone writes and rewrites its own summary.
  ['writes own summary', 'owner', write(summary()), 'allowed'],
  [
    'writes a summary with no call seen and no message',
    'owner',
    write(summary({ lastCallSeenAt: null, messageStart: null })),
    'allowed',
  ],
  [
    'writes the bounds: 60-character name, 40-character message, every reason at 100,000',
    'owner',
    write(
      summary({
        deviceName: 'n'.repeat(60),
        messageStart: 'म'.repeat(40),
        today: today({
          sent: 100000,
          skipped: Object.fromEntries(ALL_REASONS.map((reason) => [reason, 100000])),
        }),
      }),
    ),
    'allowed',
  ],
  [
    'writes a message start of 41 UTF-16 units (20 emoji and a letter)',
    'owner',
    write(summary({ messageStart: '😀'.repeat(20) + 'a' })),
    'denied',
  ],
  ['writes a second phone', 'owner', write(summary(), 'owner', 'phone-2_b'), 'allowed'],
  ['reports: summary and health in one batch', 'owner', report, 'allowed'],

  // Who may write.
  ["writes another user's summary", 'other', write(summary()), 'denied'],
  ["administrator writes a user's summary", 'admin', write(summary()), 'denied'],
  ['writes a summary', 'guest', write(summary()), 'denied'],
  ["writes another user's health", 'other', writeHealth(health()), 'denied'],
  ["administrator writes a user's health", 'admin', writeHealth(health()), 'denied'],
  [
    'writes health with a client time',
    'owner',
    writeHealth(health({ lastSeenAt: Timestamp.now() })),
    'denied',
  ],
  [
    'writes health with an extra field',
    'owner',
    writeHealth(health({ deviceName: 'x' })),
    'denied',
  ],
  [
    'writes health with an odd device key',
    'owner',
    writeHealth(health({ deviceId: 'a/b' })),
    'denied',
  ],
  [
    'writes another document under health',
    'owner',
    (db) => setDoc(doc(db, 'users/owner/health/other'), health()),
    'denied',
  ],

  // Bad fields, types and sizes.
  ['adds an unknown field', 'owner', write(summary({ number: '+919820012345' })), 'denied'],
  ['leaves out a field', 'owner', write(without('messageStart')), 'denied'],
  ['writes an over-long name', 'owner', write(summary({ deviceName: 'n'.repeat(61) })), 'denied'],
  ['writes an empty name', 'owner', write(summary({ deviceName: '' })), 'denied'],
  ['writes the whole message', 'owner', write(summary({ messageStart: 'm'.repeat(41) })), 'denied'],
  ['writes a numeric name', 'owner', write(summary({ deviceName: 7 })), 'denied'],
  ['writes a client time', 'owner', write(summary({ lastSyncAt: Timestamp.now() })), 'denied'],
  ['writes the last call as a number', 'owner', write(summary({ lastCallSeenAt: 5 })), 'denied'],
  [
    'writes a permission as a string',
    'owner',
    write(summary({ permissions: { readPhoneState: 'yes', readCallLog: true, sendSms: true } })),
    'denied',
  ],
  [
    'adds a permission',
    'owner',
    write(
      summary({
        permissions: { readPhoneState: true, readCallLog: true, sendSms: true, contacts: true },
      }),
    ),
    'denied',
  ],
  [
    'writes a count as a string',
    'owner',
    write(summary({ today: today({ sent: '4' }) })),
    'denied',
  ],
  ['writes a negative count', 'owner', write(summary({ today: today({ failed: -1 }) })), 'denied'],
  [
    'writes a fractional count',
    'owner',
    write(summary({ today: today({ parts: 1.5 }) })),
    'denied',
  ],
  [
    'writes a count over 100,000',
    'owner',
    write(summary({ today: today({ sent: 100001 }) })),
    'denied',
  ],
  [
    'writes a day that is no date',
    'owner',
    write(summary({ today: today({ day: 'today' }) })),
    'denied',
  ],
  [
    'adds a field to the counts',
    'owner',
    write(summary({ today: today({ numbers: ['+919820012345'] }) })),
    'denied',
  ],
  [
    'counts an unknown reason',
    'owner',
    write(summary({ today: today({ skipped: { '+919820012345': 1 } }) })),
    'denied',
  ],
  [
    'counts more reasons than there are',
    'owner',
    write(
      summary({
        today: today({
          skipped: Object.fromEntries(
            [...ALL_REASONS, 'reason_16', 'reason_17'].map((reason) => [reason, 1]),
          ),
        }),
      }),
    ),
    'denied',
  ],
  [
    'counts a reason with a string',
    'owner',
    write(summary({ today: today({ skipped: { no_number: 'many' } }) })),
    'denied',
  ],
  ['writes under a key with a dot', 'owner', write(summary(), 'owner', 'a.b'), 'denied'],
  ['writes under an over-long key', 'owner', write(summary(), 'owner', 'k'.repeat(41)), 'denied'],

  // Who may read.
  ['reads own summary', 'owner', read(), 'allowed'],
  ['lists own summaries', 'owner', listOwn(), 'allowed'],
  ['administrator reads a summary', 'admin', read(), 'allowed'],
  ['administrator lists a user’s summaries', 'admin', listOwn(), 'allowed'],
  ['reads own health', 'owner', readHealth(), 'allowed'],
  ["administrator reads a user's health", 'admin', readHealth(), 'allowed'],
  ["administrator reads a missing user's health", 'admin', readHealth('other'), 'allowed'],
  ["administrator lists every user's summaries at once", 'admin', listAllSummaries, 'denied'],
  ["reads another user's summary", 'other', read(), 'denied'],
  ["lists another user's summaries", 'other', listOwn(), 'denied'],
  ["reads another user's health", 'other', readHealth(), 'denied'],
  ['unverified administrator reads a summary', 'unverifiedAdmin', read(), 'denied'],
  ["unverified administrator lists a user's summaries", 'unverifiedAdmin', listOwn(), 'denied'],
  ["unverified administrator reads a user's health", 'unverifiedAdmin', readHealth(), 'denied'],
  ['reads a summary', 'guest', read(), 'denied'],

  // Nobody deletes one.
  ['deletes own summary', 'owner', remove, 'denied'],
  ['administrator deletes a summary', 'admin', remove, 'denied'],
];

/**
 * Shared by the hooks and firestoreOf; it stays undefined if beforeAll fails.
 */
let env: RulesTestEnvironment;

beforeAll(async () => {
  // Refused requests are expected in many cases, and the SDK would otherwise log them.
  setLogLevel('silent');
  // The process ID in the project name keeps parallel test processes apart on one emulator; with a
  // shared name, one process's clearFirestore would wipe the data another is testing on. The rules
  // are read from the repository's file at start, so a change to them takes effect on the next
  // run.
  env = await initializeTestEnvironment({
    projectId: `demo-summary-rules-${process.pid}`,
    firestore: {
      host: firestoreEmulator.host,
      port: firestoreEmulator.port,
      rules: readFileSync(path.join(__dirname, '..', '..', 'firestore.rules'), 'utf8'),
    },
  });
});

afterAll(async () => {
  // The optional call keeps a failed beforeAll from causing a second error here.
  await env?.cleanup();
});

beforeEach(async () => {
  // Must finish before the seeding starts, or it could delete freshly seeded documents. It also
  // undoes whatever the previous case wrote.
  await env.clearFirestore();
  // Seeding needs the rules off: it writes other people's records and admins documents, and a
  // summary with a client time, which the table itself expects to be refused.
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore() as unknown as Firestore;
    // Widened to Actor because the literal types of some entries lack record or adminDocId.
    const actors: Actor[] = Object.values(ACTORS);
    // The writes do not depend on each other, so they run together. Entries without a record or
    // admins document yield null, which Promise.all simply passes through.
    await Promise.all([
      ...actors.flatMap((actor) => [
        actor.uid && actor.record ? setDoc(doc(db, 'users', actor.uid), actor.record) : null,
        actor.adminDocId
          ? setDoc(doc(db, 'admins', actor.adminDocId), {
              email: actor.adminDocId,
              addedAt: Timestamp.now(),
            })
          : null,
      ]),
      setDoc(doc(db, devicePath('owner')), { ...summary(), lastSyncAt: Timestamp.now() }),
      setDoc(doc(db, healthPath('owner')), { lastSeenAt: Timestamp.now(), deviceId: 'phone1' }),
    ]);
  });
});

function firestoreOf(name: ActorName): Firestore {
  const actor: Actor = ACTORS[name];
  // The guest's null uid selects a context without any sign-in, for which request.auth is null in
  // the rules.
  const context = actor.uid
    ? env.authenticatedContext(actor.uid, actor.token)
    : env.unauthenticatedContext();
  return context.firestore() as unknown as Firestore;
}

// The title's three %s take the first three values, giving for example "owner writes own summary:
// allowed"; the operation comes last so that it stays out of the title.
test.each(
  CASES.map(([what, actor, operation, outcome]) => [actor, what, outcome, operation] as const),
)('%s %s: %s', async (actor, _what, outcome, operation) => {
  // Left without await: the assertion needs the pending promise, and awaiting a refused request
  // here would throw first.
  const attempt = operation(firestoreOf(actor));
  // assertFails accepts only a permission error, so a request that breaks for another reason fails
  // the test instead of passing as 'denied'.
  await (outcome === 'allowed' ? assertSucceeds(attempt) : assertFails(attempt));
});
