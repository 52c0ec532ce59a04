// The phone's summary of itself, written to the user's records for the owner's other devices
// and the administrators (see writer.ts). Only the phone that sends the SMS writes one.
import { subscribeToAuthState } from '../backend/auth';
import type { Unsubscribe } from '../common/types';
import { isSendingPhone } from '../platform/device_info';
import { newDeviceId, writeDeviceSummary } from '../records/device_summaries';
import { defineSummaryTask, startSummaries, type SummaryBackend } from './writer';

const backend: SummaryBackend = {
  write: writeDeviceSummary,
  newDeviceId,
  followUser: (onUser) => subscribeToAuthState((user) => onUser(user?.uid ?? null)),
};

/**
 * The start-up hook, after the backend is set up and before anything is rendered: defines the
 * background task and sends the signed-in user's summary now and on each return to the
 * foreground. Does nothing in the browser.
 */
export function startDeviceSummaries(): Unsubscribe {
  if (!isSendingPhone) return () => undefined;
  defineSummaryTask(backend);
  return startSummaries(backend);
}
