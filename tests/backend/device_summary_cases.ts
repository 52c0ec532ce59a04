// The security rules' cases for the phones' summaries (users/{uid}/devices/{deviceId}) and the
// account's phone health (users/{uid}/health/phone), for the table in rules.test.ts: the owner
// (alice) writes their own phones' summaries, held to their fields and bounds; the owner and
// verified administrators read them; nobody else does, and nobody deletes one.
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
  Timestamp,
  writeBatch,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';

import { SUMMARY_SKIP_REASONS } from '../../app/records/device_summary_bounds';

type Operation = (db: Firestore) => Promise<unknown>;
type Case = [
  string,
  'alice' | 'bob' | 'admin' | 'unverifiedAdmin' | 'guest',
  Operation,
  'allowed' | 'denied',
];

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
const today = (overrides: DocumentData) => ({ ...summary().today, ...overrides });
const without = (field: string) => {
  const { [field]: _left, ...rest } = summary();
  return rest;
};

const devicePath = (uid: string, deviceId = 'phone1') => `users/${uid}/devices/${deviceId}`;
const write =
  (data: DocumentData, uid = 'alice', deviceId = 'phone1'): Operation =>
  (db) =>
    setDoc(doc(db, devicePath(uid, deviceId)), data);
const read =
  (uid = 'alice'): Operation =>
  (db) =>
    getDoc(doc(db, devicePath(uid)));
const listOwn =
  (uid = 'alice'): Operation =>
  (db) =>
    getDocs(collection(db, 'users', uid, 'devices'));
const healthPath = (uid: string) => `users/${uid}/health/phone`;
const health = (overrides: DocumentData = {}) => ({
  lastSeenAt: serverTimestamp(),
  deviceId: 'phone1',
  ...overrides,
});
const writeHealth =
  (data: DocumentData, uid = 'alice'): Operation =>
  (db) =>
    setDoc(doc(db, healthPath(uid)), data);
// The phone's own write: the summary and the health document in one batch.
const report: Operation = (db) =>
  writeBatch(db)
    .set(doc(db, devicePath('alice')), summary())
    .set(doc(db, healthPath('alice')), health())
    .commit();
const readHealth =
  (uid = 'alice'): Operation =>
  (db) =>
    getDoc(doc(db, healthPath(uid)));
const listAllSummaries: Operation = (db) =>
  getDocs(query(collectionGroup(db, 'devices'), limit(100)));
const remove: Operation = (db) => deleteDoc(doc(db, devicePath('alice')));

const ALL_REASONS: readonly string[] = SUMMARY_SKIP_REASONS;

export const DEVICE_SUMMARY_CASES: Case[] = [
  // The owner's phone writes and rewrites its own summary.
  ['writes own summary', 'alice', write(summary()), 'allowed'],
  [
    'writes a summary with no call seen and no message',
    'alice',
    write(summary({ lastCallSeenAt: null, messageStart: null })),
    'allowed',
  ],
  [
    'writes the bounds: 60-character name, 40-character message, every reason at 100,000',
    'alice',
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
    'alice',
    write(summary({ messageStart: '😀'.repeat(20) + 'a' })),
    'denied',
  ],
  ['writes a second phone', 'alice', write(summary(), 'alice', 'phone-2_b'), 'allowed'],
  ['reports: summary and health in one batch', 'alice', report, 'allowed'],

  // Who may write.
  ["writes another user's summary", 'bob', write(summary()), 'denied'],
  ["administrator writes a user's summary", 'admin', write(summary()), 'denied'],
  ['writes a summary', 'guest', write(summary()), 'denied'],
  ["writes another user's health", 'bob', writeHealth(health()), 'denied'],
  ["administrator writes a user's health", 'admin', writeHealth(health()), 'denied'],
  [
    'writes health with a client time',
    'alice',
    writeHealth(health({ lastSeenAt: Timestamp.now() })),
    'denied',
  ],
  [
    'writes health with an extra field',
    'alice',
    writeHealth(health({ deviceName: 'x' })),
    'denied',
  ],
  [
    'writes health with an odd device key',
    'alice',
    writeHealth(health({ deviceId: 'a/b' })),
    'denied',
  ],
  [
    'writes another document under health',
    'alice',
    (db) => setDoc(doc(db, 'users/alice/health/other'), health()),
    'denied',
  ],

  // Bad fields, types and sizes.
  ['adds an unknown field', 'alice', write(summary({ number: '+919820012345' })), 'denied'],
  ['leaves out a field', 'alice', write(without('messageStart')), 'denied'],
  ['writes an over-long name', 'alice', write(summary({ deviceName: 'n'.repeat(61) })), 'denied'],
  ['writes an empty name', 'alice', write(summary({ deviceName: '' })), 'denied'],
  ['writes the whole message', 'alice', write(summary({ messageStart: 'm'.repeat(41) })), 'denied'],
  ['writes a numeric name', 'alice', write(summary({ deviceName: 7 })), 'denied'],
  ['writes a client time', 'alice', write(summary({ lastSyncAt: Timestamp.now() })), 'denied'],
  ['writes the last call as a number', 'alice', write(summary({ lastCallSeenAt: 5 })), 'denied'],
  [
    'writes a permission as a string',
    'alice',
    write(summary({ permissions: { readPhoneState: 'yes', readCallLog: true, sendSms: true } })),
    'denied',
  ],
  [
    'adds a permission',
    'alice',
    write(
      summary({
        permissions: { readPhoneState: true, readCallLog: true, sendSms: true, contacts: true },
      }),
    ),
    'denied',
  ],
  [
    'writes a count as a string',
    'alice',
    write(summary({ today: today({ sent: '4' }) })),
    'denied',
  ],
  ['writes a negative count', 'alice', write(summary({ today: today({ failed: -1 }) })), 'denied'],
  [
    'writes a fractional count',
    'alice',
    write(summary({ today: today({ parts: 1.5 }) })),
    'denied',
  ],
  [
    'writes a count over 100,000',
    'alice',
    write(summary({ today: today({ sent: 100001 }) })),
    'denied',
  ],
  [
    'writes a day that is no date',
    'alice',
    write(summary({ today: today({ day: 'today' }) })),
    'denied',
  ],
  [
    'adds a field to the counts',
    'alice',
    write(summary({ today: today({ numbers: ['+919820012345'] }) })),
    'denied',
  ],
  [
    'counts an unknown reason',
    'alice',
    write(summary({ today: today({ skipped: { '+919820012345': 1 } }) })),
    'denied',
  ],
  [
    'counts more reasons than there are',
    'alice',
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
    'alice',
    write(summary({ today: today({ skipped: { no_number: 'many' } }) })),
    'denied',
  ],
  ['writes under a key with a dot', 'alice', write(summary(), 'alice', 'a.b'), 'denied'],
  ['writes under an over-long key', 'alice', write(summary(), 'alice', 'k'.repeat(41)), 'denied'],

  // Who may read.
  ['reads own summary', 'alice', read(), 'allowed'],
  ['lists own summaries', 'alice', listOwn(), 'allowed'],
  ['administrator reads a summary', 'admin', read(), 'allowed'],
  ['administrator lists a user’s summaries', 'admin', listOwn(), 'allowed'],
  ['reads own health', 'alice', readHealth(), 'allowed'],
  ["administrator reads a user's health", 'admin', readHealth(), 'allowed'],
  ["administrator reads a missing user's health", 'admin', readHealth('bob'), 'allowed'],
  ["administrator lists every user's summaries at once", 'admin', listAllSummaries, 'denied'],
  ["reads another user's summary", 'bob', read(), 'denied'],
  ["lists another user's summaries", 'bob', listOwn(), 'denied'],
  ["reads another user's health", 'bob', readHealth(), 'denied'],
  ['unverified administrator reads a summary', 'unverifiedAdmin', read(), 'denied'],
  ["unverified administrator lists a user's summaries", 'unverifiedAdmin', listOwn(), 'denied'],
  ["unverified administrator reads a user's health", 'unverifiedAdmin', readHealth(), 'denied'],
  ['reads a summary', 'guest', read(), 'denied'],

  // Nobody deletes one.
  ['deletes own summary', 'alice', remove, 'denied'],
  ['administrator deletes a summary', 'admin', remove, 'denied'],
];

/** Alice's phone and its health document, as the cases find them. */
export function seedDeviceSummaries(db: Firestore): Promise<unknown> {
  return Promise.all([
    setDoc(doc(db, devicePath('alice')), { ...summary(), lastSyncAt: Timestamp.now() }),
    setDoc(doc(db, healthPath('alice')), { lastSeenAt: Timestamp.now(), deviceId: 'phone1' }),
  ]);
}
