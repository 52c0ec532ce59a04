// Per-device summaries: what each phone of an account saw and did today, written by that phone
// and read by the owner's other devices (the browser's Auto-SMS tab) and by administrators. One
// document per phone, users/{uid}/devices/{deviceId}, and beside them one per account,
// users/{uid}/health/phone, with when its latest phone reported: the admin panel's health line
// looks those documents up by key (where finding the latest summary would be a query).
//
// A summary never holds a caller's number or the whole message: the counts of the day, the
// start of the message, the permissions, the device's name and two times, within the bounds of
// device_summary_bounds.ts, which the security rules hold every write to (firestore.rules).
import {
  collection,
  doc,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  Timestamp,
  writeBatch,
  type DocumentData,
} from 'firebase/firestore';

import { currentIdToken } from '../backend/auth';
import { getBackend } from '../backend/firebase';
import type { Unsubscribe } from '../common/types';
import {
  DEVICE_NAME_MAX_LENGTH,
  firstCharacters,
  isSummarySkipReason,
  MESSAGE_START_MAX_LENGTH,
  SUMMARY_COUNT_MAX,
  type DayCounts,
  type DeviceSummary,
  type DeviceSummaryContent,
} from './device_summary_bounds';
import { USERS } from './index';

export * from './device_summary_bounds';

export const DEVICES = 'devices';
export const HEALTH = 'health';
export const PHONE_HEALTH_ID = 'phone';

/** How many summaries of one account the Auto-SMS tab lists (the most recently synced). */
export const LISTED_DEVICES_MAX = 20;

const count = (value: number) =>
  Number.isFinite(value) ? Math.min(SUMMARY_COUNT_MAX, Math.max(0, Math.floor(value))) : 0;

/** The summary as stored, held to the rules' bounds. */
function storedSummary(content: DeviceSummaryContent): DocumentData {
  const skipped: Record<string, number> = {};
  for (const [reason, value] of Object.entries(content.today.skipped)) {
    if (isSummarySkipReason(reason) && value !== undefined && value > 0) {
      skipped[reason] = count(value);
    }
  }
  const name = firstCharacters(content.deviceName.trim(), DEVICE_NAME_MAX_LENGTH);
  return {
    deviceName: name === '' ? 'Android phone' : name,
    lastSyncAt: serverTimestamp(),
    lastCallSeenAt:
      content.lastCallSeenAt === null ? null : Timestamp.fromMillis(content.lastCallSeenAt),
    permissions: {
      readPhoneState: content.permissions.readPhoneState === true,
      readCallLog: content.permissions.readCallLog === true,
      sendSms: content.permissions.sendSms === true,
    },
    messageStart:
      content.messageStart === null
        ? null
        : firstCharacters(content.messageStart, MESSAGE_START_MAX_LENGTH),
    today: {
      day: content.today.day,
      sent: count(content.today.sent),
      parts: count(content.today.parts),
      failed: count(content.today.failed),
      skipped,
    },
  };
}

/** Whether a text can be a device's key: the rules accept 1 to 40 letters, digits, - and _. */
export const isDeviceId = (id: string) => /^[A-Za-z0-9_-]{1,40}$/.test(id);

/** A new random device key (the form of Firestore's own document IDs). */
export function newDeviceId(): string {
  return doc(collection(getBackend().db, DEVICES)).id;
}

const devicesOf = (uid: string) => collection(getBackend().db, USERS, uid, DEVICES);
const phoneHealthOf = (uid: string) => doc(getBackend().db, USERS, uid, HEALTH, PHONE_HEALTH_ID);

/**
 * Writes this device's summary whole, and the account's health document with it (one batch);
 * the server stamps both times. Resolves once the server has them (offline it waits; the next
 * summary replaces them anyway).
 */
export async function writeDeviceSummary(
  uid: string,
  deviceId: string,
  content: DeviceSummaryContent,
): Promise<void> {
  if (!isDeviceId(deviceId)) throw new Error(`"${deviceId}" is not a device key.`);
  const batch = writeBatch(getBackend().db);
  batch.set(doc(devicesOf(uid), deviceId), storedSummary(content));
  batch.set(phoneHealthOf(uid), { lastSeenAt: serverTimestamp(), deviceId });
  await batch.commit();
}

const millisOf = (value: unknown): number | null =>
  value instanceof Timestamp ? value.toMillis() : null;
const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;

/** Reads a stored summary, whatever its field types; null when it has no sync time. */
export function readDeviceSummary(deviceId: string, data: DocumentData): DeviceSummary | null {
  const lastSyncAt = millisOf(data.lastSyncAt);
  if (lastSyncAt === null) return null;
  const permissions = (typeof data.permissions === 'object' && data.permissions) || {};
  const today = (typeof data.today === 'object' && data.today) || {};
  const skipped: DayCounts['skipped'] = {};
  if (typeof today.skipped === 'object' && today.skipped !== null) {
    for (const [reason, value] of Object.entries(today.skipped as Record<string, unknown>)) {
      if (isSummarySkipReason(reason) && countOf(value) > 0) skipped[reason] = countOf(value);
    }
  }
  return {
    deviceId,
    deviceName:
      typeof data.deviceName === 'string' && data.deviceName !== ''
        ? data.deviceName
        : 'Android phone',
    lastSyncAt,
    lastCallSeenAt: millisOf(data.lastCallSeenAt),
    permissions: {
      readPhoneState: permissions.readPhoneState === true,
      readCallLog: permissions.readCallLog === true,
      sendSms: permissions.sendSms === true,
    },
    messageStart: typeof data.messageStart === 'string' ? data.messageStart : null,
    today: {
      day: typeof today.day === 'string' ? today.day : '',
      sent: countOf(today.sent),
      parts: countOf(today.parts),
      failed: countOf(today.failed),
      skipped,
    },
  };
}

/** Live list of the account's devices, the most recently synced first. */
export function subscribeToDeviceSummaries(
  uid: string,
  onSummaries: (summaries: DeviceSummary[]) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  return onSnapshot(
    query(devicesOf(uid), orderBy('lastSyncAt', 'desc'), limit(LISTED_DEVICES_MAX)),
    (snapshot) =>
      onSummaries(
        snapshot.docs
          .map((d) => readDeviceSummary(d.id, d.data({ serverTimestamps: 'estimate' })))
          .filter((summary): summary is DeviceSummary => summary !== null),
      ),
    onError,
  );
}

/** The most users one health request asks about (more are split into several). */
export const HEALTH_READ_MAX_USERS = 100;

interface BatchGetAnswer {
  found?: { name?: string; fields?: { lastSeenAt?: { timestampValue?: string } } };
  missing?: string;
}

/**
 * When each of these users' latest phone last reported, or null for a user whose phone never
 * has, for the admin panel's mounted cards: one request that looks the users' health documents
 * up by key (Firestore's batch get, through its REST interface with the signed-in user's token;
 * the rules apply as to any read). The SDK would read each document through a listener of its
 * own, registered with the server and in the browser's cache one by one, and those registrations
 * queue up in front of the list's own pages and searches.
 */
export async function readPhonesLastSeen(
  uids: readonly string[],
): Promise<Map<string, number | null>> {
  const seen = new Map<string, number | null>(uids.map((uid) => [uid, null]));
  if (uids.length === 0) return seen;
  if (uids.length > HEALTH_READ_MAX_USERS) {
    const parts = await Promise.all([
      readPhonesLastSeen(uids.slice(0, HEALTH_READ_MAX_USERS)),
      readPhonesLastSeen(uids.slice(HEALTH_READ_MAX_USERS)),
    ]);
    return new Map(parts.flatMap((part) => [...part]));
  }
  const { firestoreRestUrl } = getBackend();
  const token = await currentIdToken();
  if (token === null) throw new Error('Nobody is signed in.');
  const database = firestoreRestUrl.slice(firestoreRestUrl.indexOf('/projects/') + 1);
  const nameOf = (uid: string) =>
    `${database}/documents/${USERS}/${uid}/${HEALTH}/${PHONE_HEALTH_ID}`;
  const owners = new Map(uids.map((uid) => [nameOf(uid), uid]));
  const response = await fetch(`${firestoreRestUrl}/documents:batchGet`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ documents: [...owners.keys()], mask: { fieldPaths: ['lastSeenAt'] } }),
  });
  if (!response.ok) {
    throw new Error(`Reading the phones' health failed (${response.status}).`);
  }
  for (const answer of (await response.json()) as BatchGetAnswer[]) {
    const owner = answer.found?.name === undefined ? undefined : owners.get(answer.found.name);
    const time = answer.found?.fields?.lastSeenAt?.timestampValue;
    const millis = time === undefined ? NaN : Date.parse(time);
    if (owner !== undefined && Number.isFinite(millis)) seen.set(owner, millis);
  }
  return seen;
}
