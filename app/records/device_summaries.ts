// Per-device summaries: what each phone of an account saw and did today, written by that phone
// and read by the owner's other devices (the browser's Auto-SMS tab) and by administrators (the
// admin panel's health line). One document per phone: users/{uid}/devices/{deviceId}.
//
// A summary never holds a caller's number or the whole message: the counts of the day, the
// start of the message, the permissions, the device's name and two times, within the bounds of
// device_summary_bounds.ts, which the security rules hold every write to (firestore.rules).
import {
  collection,
  collectionGroup,
  doc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  where,
  type DocumentData,
} from 'firebase/firestore';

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

/** How many summaries of one account the Auto-SMS tab lists (the most recently synced). */
export const LISTED_DEVICES_MAX = 20;

const count = (value: number) =>
  Number.isFinite(value) ? Math.min(SUMMARY_COUNT_MAX, Math.max(0, Math.floor(value))) : 0;

/** The summary as stored, held to the rules' bounds. */
function storedSummary(uid: string, content: DeviceSummaryContent): DocumentData {
  const skipped: Record<string, number> = {};
  for (const [reason, value] of Object.entries(content.today.skipped)) {
    if (isSummarySkipReason(reason) && value !== undefined && value > 0) {
      skipped[reason] = count(value);
    }
  }
  const name = firstCharacters(content.deviceName.trim(), DEVICE_NAME_MAX_LENGTH);
  return {
    ownerUid: uid,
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

/**
 * Writes this device's summary whole; the server stamps `lastSyncAt`. Resolves once the server
 * has it (offline it waits; the next summary replaces it anyway).
 */
export async function writeDeviceSummary(
  uid: string,
  deviceId: string,
  content: DeviceSummaryContent,
): Promise<void> {
  if (!isDeviceId(deviceId)) throw new Error(`"${deviceId}" is not a device key.`);
  await setDoc(doc(devicesOf(uid), deviceId), storedSummary(uid, content));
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

/** The most users one query of the health lines asks about (Firestore's bound for `in`). */
export const HEALTH_QUERY_USERS = 30;
/** The most summaries one such query returns (the rules' bound for an administrator). */
export const HEALTH_QUERY_LIMIT = 500;

/**
 * When each of these users' phones last sent a summary (the latest of their devices), or null
 * for a user without any: one query per 30 users, for the admin panel's cards.
 */
export async function readPhonesLastSeen(
  uids: readonly string[],
): Promise<Map<string, number | null>> {
  const seen = new Map<string, number | null>(uids.map((uid) => [uid, null]));
  const chunks: string[][] = [];
  for (let start = 0; start < uids.length; start += HEALTH_QUERY_USERS) {
    chunks.push(uids.slice(start, start + HEALTH_QUERY_USERS));
  }
  const answers = await Promise.all(
    chunks.map((chunk) =>
      getDocs(
        query(
          collectionGroup(getBackend().db, DEVICES),
          where('ownerUid', 'in', chunk),
          limit(HEALTH_QUERY_LIMIT),
        ),
      ),
    ),
  );
  for (const answer of answers) {
    for (const summary of answer.docs) {
      const owner: unknown = summary.get('ownerUid');
      const at = millisOf(summary.get('lastSyncAt'));
      if (typeof owner !== 'string' || at === null || !seen.has(owner)) continue;
      const latest = seen.get(owner) ?? null;
      if (latest === null || at > latest) seen.set(owner, at);
    }
  }
  return seen;
}
