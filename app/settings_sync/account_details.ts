// A device that has no business details of its own (a new phone, a fresh browser, a reinstall)
// starts from the ones in the user's record, so it neither shows an empty form and "No Website
// Added" to an owner who saved them elsewhere, nor sends empty values back over them.
import { currentUser } from '../backend/auth';
import type { Unsubscribe } from '../common/types';
import { readBusinessDetails, subscribeToUserRecord } from '../records';
import type { BusinessDetails } from './outbox';

export interface DeviceDetails {
  businessName: string;
  websiteUrl: string;
}

/**
 * `local` with each empty field filled from the signed-in user's record, when it holds a value
 * there. A record that cannot be read leaves `local` as it is.
 */
export async function withAccountDetails<T extends DeviceDetails>(local: T): Promise<T> {
  if (local.businessName !== '' && local.websiteUrl !== '') return local;
  let stored: BusinessDetails;
  try {
    const user = currentUser();
    if (user === null) return local;
    stored = await readBusinessDetails(user.uid);
  } catch {
    // No backend to ask (not set up, or the record unreadable): the device's own values.
    return local;
  }
  return {
    ...local,
    businessName: local.businessName || stored.businessName || '',
    websiteUrl: local.websiteUrl || stored.websiteUrl || '',
  };
}

/** The website address to show: `local`, or when it is empty the one in the user's record. */
export async function withAccountWebsite(local: string): Promise<string> {
  if (local !== '') return local;
  const { websiteUrl } = await withAccountDetails({ businessName: '', websiteUrl: local });
  return websiteUrl;
}

/**
 * The business details in the signed-in user's record, now and after every change (a save on
 * another device), for screens that show them where the device has none of its own. Nothing is
 * reported without a signed-in user or a backend.
 */
export function followAccountDetails(onDetails: (details: BusinessDetails) => void): Unsubscribe {
  try {
    const user = currentUser();
    if (user === null) return () => undefined;
    return subscribeToUserRecord(
      user.uid,
      (record) => {
        if (record !== null) {
          onDetails({ businessName: record.businessName, websiteUrl: record.websiteUrl });
        }
      },
      () => undefined,
    );
  } catch {
    return () => undefined;
  }
}
