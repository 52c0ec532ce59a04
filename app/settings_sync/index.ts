// Business-details saves that are not lost on the way to the user's record. A save is kept in
// the outbox until the server acknowledges it; when the app is stopped before that (a reload,
// a killed app, a phone switched off while offline), the next sign-in of that user sends it
// again. The merge is idempotent, so a save that did arrive and is sent again changes nothing.
import { subscribeToAuthState } from '../backend/auth';
import type { Unsubscribe } from '../common/types';
import { mergeBusinessDetails } from '../records';
import { isRefusedForGood } from '../records/errors';
import {
  readOutboxEntry,
  removeOutboxEntry,
  writeOutboxEntry,
  type BusinessDetails,
} from './outbox';

export type { BusinessDetails } from './outbox';
export { followAccountDetails, withAccountDetails, withAccountWebsite } from './account_details';

export const RESEND_FAILED_LOG = 'Re-sending the saved business details failed:';

// Saves of this session that the server has not acknowledged yet, per user.
const unacknowledged = new Map<string, number>();
const pendingListeners = new Set<(uid: string) => void>();

function countSave(uid: string, change: 1 | -1): void {
  const count = (unacknowledged.get(uid) ?? 0) + change;
  if (count > 0) unacknowledged.set(uid, count);
  else unacknowledged.delete(uid);
  for (const listener of pendingListeners) listener(uid);
}

let saveCounter = 0;
const newSaveId = () => `${Date.now().toString(36)}-${(++saveCounter).toString(36)}`;

/**
 * Merges the business details into the user's record, durably: resolves once the server has
 * them, rejects when it refuses them. Until then the save survives the app being stopped.
 */
export async function syncBusinessDetails(uid: string, details: BusinessDetails): Promise<void> {
  const saveId = newSaveId();
  const { businessName, websiteUrl } = details;
  const sent: BusinessDetails = {};
  if (businessName !== undefined) sent.businessName = businessName;
  if (websiteUrl !== undefined) sent.websiteUrl = websiteUrl;
  await writeOutboxEntry(uid, { ...sent, saveId });
  countSave(uid, 1);
  try {
    await mergeBusinessDetails(uid, sent);
  } catch (error) {
    // Refused by the server, the same write would be refused again: it leaves the outbox.
    // Anything else (a stopped client, a lost connection) keeps it for the next start.
    if (isRefusedForGood(error)) await removeOutboxEntry(uid, saveId);
    throw error;
  } finally {
    countSave(uid, -1);
  }
  await removeOutboxEntry(uid, saveId);
}

/** Sends the user's save left in the outbox by an earlier run, if any; true when there was one. */
export async function resendPendingBusinessDetails(uid: string): Promise<boolean> {
  const entry = await readOutboxEntry(uid);
  if (!entry) return false;
  await syncBusinessDetails(uid, entry);
  // The earlier run's entry is replaced by the new save's, which removed itself on success.
  return true;
}

/**
 * The start-up hook: each time a user is signed in (a restored session at start-up, or a new
 * sign-in), their save left in the outbox is sent again. Call once, after the backend is set up.
 */
export function startSettingsSync(): Unsubscribe {
  return subscribeToAuthState((user) => {
    if (!user) return;
    resendPendingBusinessDetails(user.uid).catch((error: unknown) =>
      console.error(RESEND_FAILED_LOG, error),
    );
  });
}

/**
 * Whether a save of `uid` made in this session is still waiting for the server: reported now
 * and on every change. A screen can tell the user that the details are kept on the device and
 * not yet in their account.
 */
export function subscribeToUnsentSave(
  uid: string,
  onChange: (unsent: boolean) => void,
): Unsubscribe {
  const listener = (changed: string) => {
    if (changed === uid) onChange(unacknowledged.has(uid));
  };
  pendingListeners.add(listener);
  onChange(unacknowledged.has(uid));
  return () => {
    pendingListeners.delete(listener);
  };
}
