// The send log in the browser: messages are sent by the Android phone, so there is none here.
import type { SendLogEntry } from './send_log_types';

export type { SendLogEntry, SendOutcome, SkipReason } from './send_log_types';

/** False where no device-side host sends messages. */
export const isSendLogAvailable = false;

export async function readSendLog(): Promise<SendLogEntry[]> {
  return [];
}
