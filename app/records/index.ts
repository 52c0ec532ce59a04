// The backend records of users and administrators, and every read and write made on them.
// This is the only module that talks to Firestore.
//
// Reading tolerates records written outside the app: `hasAccess` counts as granted only when
// it is exactly `true` (absent, a string "true", a number: no access), and an `email` that is
// not a string reads as null, which screens show as "No Email".
import {
  collection,
  deleteDoc,
  doc,
  enableNetwork,
  getDoc,
  getDocFromCache,
  getDocs,
  limit,
  onSnapshot,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  type DocumentData,
  type FirestoreDataConverter,
  type PartialWithFieldValue,
  type Timestamp,
} from 'firebase/firestore';

import { getBackend } from '../backend/firebase';
import type { Unsubscribe } from '../common/types';
import { classifyFirestoreError, isUnreachable } from './errors';

export const USERS = 'users';
export const ADMINS = 'admins';

export interface UserRecord {
  email: string | null;
  role: string;
  hasAccess: boolean;
  /**
   * How many times access has been changed; absent in the initial record (counts as 0). Every
   * access change writes the next value, and the backend refuses one whose value is not next.
   */
  accessVersion?: number;
  businessName?: string;
  websiteUrl?: string;
}

export interface AdminRecord {
  email: string;
  addedAt: Timestamp;
}

/** One entry of the admin panel's live list (see user_list.ts). */
export interface UserListEntry {
  id: string;
  email: string | null;
  hasAccess: boolean;
  accessVersion?: number;
  businessName?: string;
}

/** Longest business name and website address the backend accepts (see firestore.rules). */
export const BUSINESS_NAME_MAX_LENGTH = 200;
export const WEBSITE_URL_MAX_LENGTH = 2048;

/** Reads a stored user document, whatever its field types. */
export function readUserRecord(data: DocumentData): UserRecord {
  const record: UserRecord = {
    email: typeof data.email === 'string' ? data.email : null,
    role: typeof data.role === 'string' ? data.role : 'user',
    hasAccess: data.hasAccess === true,
  };
  // As the backend counts it: anything but a whole number is no count.
  if (Number.isSafeInteger(data.accessVersion)) record.accessVersion = data.accessVersion as number;
  if (typeof data.businessName === 'string') record.businessName = data.businessName;
  if (typeof data.websiteUrl === 'string') record.websiteUrl = data.websiteUrl;
  return record;
}

/** The record every new account starts with. */
export function initialUserRecord(email: string | null): UserRecord {
  return { email, role: 'user', hasAccess: false };
}

/**
 * A converter for records stored in their own shape: reads go through `read`, writes pass as
 * they are. Through it the compiler checks every field the app writes against the record type.
 */
function recordConverter<T extends DocumentData>(
  read: (data: DocumentData) => T,
): FirestoreDataConverter<T, T> {
  return {
    toFirestore: ((record: PartialWithFieldValue<T>) => record) as FirestoreDataConverter<
      T,
      T
    >['toFirestore'],
    fromFirestore: (snapshot) => read(snapshot.data()),
  };
}

const userConverter = recordConverter(readUserRecord);
// The content of an administrator record is never read; only its existence counts.
const adminConverter = recordConverter((data) => data as AdminRecord);

const userDoc = (uid: string) => doc(getBackend().db, USERS, uid).withConverter(userConverter);
/** An administrator's record; for the modules of this folder. */
export const adminDoc = (email: string) =>
  doc(getBackend().db, ADMINS, email).withConverter(adminConverter);

/**
 * Starts the Firestore client ahead of its first read. In the browser that opens the persistent
 * cache (IndexedDB and the tabs' lease), which otherwise sits between a sign-in and the first
 * answer about the user's record. Enabling the network, which is on already, is the call that
 * starts the client.
 *
 * Only for a client that has not listened or written yet: on a client whose streams are open,
 * enabling the network marks them as not started without closing them, and nothing closes them
 * any more, not even `terminate` (the next start opens a second stream beside the first).
 */
export function prepareRecords(): void {
  enableNetwork(getBackend().db).catch(() => undefined);
}

/**
 * Live subscription to one user's record; `null` when the backend says it does not exist.
 *
 * When the backend answers again after it could not be reached, the record is read once more
 * outside the listen stream, and that answer counts: a Firestore emulator restarted with its
 * data resumes the stream by replaying the document as it imported it, after a deletion made
 * since, so the stream alone would go on showing a record that is gone.
 */
export function subscribeToUserRecord(
  uid: string,
  onRecord: (record: UserRecord | null) => void,
  onError: (error: Error) => void,
  /** The backend cannot be reached and nothing is cached: the record is still unknown. */
  onUnreachable: () => void = () => undefined,
): Unsubscribe {
  const ref = userDoc(uid);
  let active = true;
  // What was reported last: snapshots that change only their metadata are passed over.
  let reported: string | undefined;
  let reports = 0;
  const report = (record: UserRecord | null) => {
    const key = JSON.stringify(record);
    if (key === reported) return;
    reported = key;
    reports += 1;
    onRecord(record);
  };
  let answeredByServer = false;
  let serverLost = false;

  const confirmWithServer = () => {
    const before = reports;
    runTransaction(getBackend().db, (transaction) => transaction.get(ref), { maxAttempts: 1 }).then(
      (snapshot) => {
        // A later change on the stream is newer than this answer.
        if (active && reports === before) report(snapshot.data() ?? null);
      },
      () => undefined,
    );
  };

  const stop = onSnapshot(
    ref,
    { includeMetadataChanges: true },
    (snapshot) => {
      const { fromCache, hasPendingWrites } = snapshot.metadata;
      const reconnected = !fromCache && serverLost;
      if (fromCache) serverLost = answeredByServer;
      else {
        answeredByServer = true;
        serverLost = false;
      }
      // Offline with nothing cached, the SDK reports the document as missing; only the
      // backend can say that it is, or the caller would write a new record over the real one.
      if (!snapshot.exists() && fromCache) {
        onUnreachable();
        return;
      }
      // A merge made on this device into a record it has never read (a re-sent save after a
      // restart) shows as a record of the merged fields alone until the backend's copy is
      // there; every stored record has a role. Only the backend can tell what the rest is.
      if (hasPendingWrites && snapshot.get('role') === undefined) {
        onUnreachable();
        return;
      }
      report(snapshot.data() ?? null);
      if (reconnected) confirmWithServer();
    },
    onError,
  );
  return () => {
    active = false;
    stop();
  };
}

/** Writes the initial record whole, replacing anything at that document. */
export async function writeInitialUserRecord(uid: string, email: string | null): Promise<void> {
  await setDoc(userDoc(uid), initialUserRecord(email));
}

/** Reads the user's record once and writes the initial record only when there is none. */
export async function createUserRecordIfMissing(uid: string, email: string | null): Promise<void> {
  const snapshot = await getDoc(userDoc(uid));
  if (!snapshot.exists()) await writeInitialUserRecord(uid, email);
}

/**
 * Whether a text can be a Firestore document ID. An e-mail address may contain "/" (legal in
 * its local part), which would make it a path instead of a key.
 */
export function isDocumentId(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..' && !id.includes('/') && !/^__.*__$/.test(id);
}

/** The business details of a user's record; a field the record does not hold is absent. */
export interface StoredBusinessDetails {
  businessName?: string;
  websiteUrl?: string;
}

/**
 * Merges the business details into the user's record (created when missing). Only the fields
 * given are written: an absent one keeps what the record holds.
 */
export async function mergeBusinessDetails(
  uid: string,
  details: StoredBusinessDetails,
): Promise<void> {
  const fields: StoredBusinessDetails = {};
  if (details.businessName !== undefined) fields.businessName = details.businessName;
  if (details.websiteUrl !== undefined) fields.websiteUrl = details.websiteUrl;
  await setDoc(userDoc(uid), fields, { merge: true });
}

/**
 * The business details in the user's record, read once. The backend's answer is quick while the
 * gate follows the record; offline the cache's copy stands in (a copy of this device's own
 * writes alone may be older than the record, so the cache is not asked first).
 */
export async function readBusinessDetails(uid: string): Promise<StoredBusinessDetails> {
  const ref = userDoc(uid);
  const snapshot = await getDoc(ref).catch((error: unknown) => {
    if (!isUnreachable(error)) throw error;
    return getDocFromCache(ref);
  });
  const record = snapshot.data();
  const details: StoredBusinessDetails = {};
  if (record?.businessName !== undefined) details.businessName = record.businessName;
  if (record?.websiteUrl !== undefined) details.websiteUrl = record.websiteUrl;
  return details;
}

/** The list entry of one stored user document. */
export function listEntry(id: string, record: UserRecord): UserListEntry {
  const entry: UserListEntry = { id, email: record.email, hasAccess: record.hasAccess };
  if (record.accessVersion !== undefined) entry.accessVersion = record.accessVersion;
  if (record.businessName !== undefined) entry.businessName = record.businessName;
  return entry;
}

/** Whether two entries show the same: an unchanged entry keeps its identity. */
export const sameEntry = (a: UserListEntry, b: UserListEntry) =>
  a.email === b.email &&
  a.hasAccess === b.hasAccess &&
  a.accessVersion === b.accessVersion &&
  a.businessName === b.businessName;

/** The access state an administrator saw, which an access change applies to. */
export interface SeenAccess {
  id: string;
  accessVersion?: number;
}

/**
 * Grants or revokes access on an existing user record, as a change of the state `seen`: the
 * backend refuses it (permission denied) when the record's access was changed since, also when
 * the change waited offline and arrives later.
 */
export async function setUserAccess(seen: SeenAccess, hasAccess: boolean): Promise<void> {
  await updateDoc(userDoc(seen.id), {
    hasAccess,
    accessVersion: (seen.accessVersion ?? 0) + 1,
  });
}

/** A user's access as the backend holds it, or null when the record does not exist. */
export type ServerAccess = { hasAccess: boolean; accessVersion?: number } | null;

/**
 * Reports once the user's access as the backend holds it, with no change of this device still
 * waiting on the record: a change queued before a restart has then been applied or refused.
 */
export function awaitServerAccess(
  uid: string,
  onAccess: (access: ServerAccess) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  let done = false;
  const stop = onSnapshot(
    userDoc(uid),
    { includeMetadataChanges: true },
    (snapshot) => {
      const { fromCache, hasPendingWrites } = snapshot.metadata;
      if (done || fromCache || hasPendingWrites) return;
      done = true;
      stop();
      const data = snapshot.data();
      if (!data) {
        onAccess(null);
        return;
      }
      const { hasAccess, accessVersion } = readUserRecord(data);
      onAccess(accessVersion === undefined ? { hasAccess } : { hasAccess, accessVersion });
    },
    (error) => {
      done = true;
      onError(error);
    },
  );
  return () => {
    done = true;
    stop();
  };
}

/** Whether an access change failed because the record had been changed since it was seen. */
export function isStaleAccessChange(error: unknown): boolean {
  return classifyFirestoreError(error) === 'refused';
}

/** Makes an e-mail address an administrator; the server stamps the time. */
export async function addAdmin(email: string): Promise<void> {
  if (!isDocumentId(email)) {
    throw new Error(`"${email}" cannot be stored as an administrator address.`);
  }
  await setDoc(adminDoc(email), { email, addedAt: serverTimestamp() });
}

/** Removes another administrator's record (nobody can remove their own). */
export async function removeAdmin(email: string): Promise<void> {
  if (!isDocumentId(email)) return;
  await deleteDoc(adminDoc(email));
}

/** What the accounts of an address have: none, only records without access, or access. */
export type AccountAccess = 'no-account' | 'waiting' | 'approved';

/** How many records of one address are read; an address normally has exactly one. */
const RECORDS_PER_ADDRESS = 10;

/** Whether a user record holds exactly this e-mail address, and whether one has access. */
export async function accountAccessOf(email: string): Promise<AccountAccess> {
  const found = await getDocs(
    query(
      collection(getBackend().db, USERS),
      where('email', '==', email),
      limit(RECORDS_PER_ADDRESS),
    ),
  );
  if (found.empty) return 'no-account';
  return found.docs.some((d) => readUserRecord(d.data()).hasAccess) ? 'approved' : 'waiting';
}

/**
 * Live subscription to the administrators' addresses (the document IDs, as stored), sorted.
 */
export function subscribeToAdmins(
  onAdmins: (emails: string[]) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  return onSnapshot(
    collection(getBackend().db, ADMINS),
    (snapshot) => onAdmins(snapshot.docs.map((d) => d.id).sort()),
    onError,
  );
}
