// The send log on the phone (the contract is in send_log.ts), read from the device-side host's
// typed module. The reply is checked entry by entry: an entry that does not have the expected
// shape is left out, and any other failure (no host module, a reply that is not a list) reaches
// the caller.
import { getSendLog } from '../../modules/vantelo-sim/src';
import type { SendLogEntry, SendOutcome, SkipReason } from '../../modules/vantelo-sim/src';

export type { SendLogEntry, SendOutcome, SkipReason } from '../../modules/vantelo-sim/src';

export const isSendLogAvailable = true;

const OUTCOMES: readonly string[] = [
  'pending',
  'sent',
  'failed',
  'skipped',
  'no_report',
] satisfies SendOutcome[];
const REASONS: readonly string[] = [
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
] satisfies SkipReason[];

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;
const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function toEntry(value: unknown): SendLogEntry | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  const { time, number, outcome, simSlot, parts, reason, error, lastTextedAt } = raw;
  const { callSimUnknown, test } = raw;
  if (!isTime(time) || typeof outcome !== 'string' || !OUTCOMES.includes(outcome)) return null;
  if (!isCount(parts)) return null;
  const entry: SendLogEntry = { time, outcome: outcome as SendOutcome, parts };
  if (typeof number === 'string' && number !== '') entry.number = number;
  if (isCount(simSlot)) entry.simSlot = simSlot;
  if (typeof reason === 'string' && REASONS.includes(reason)) entry.reason = reason as SkipReason;
  if (typeof error === 'string') entry.error = error;
  if (isTime(lastTextedAt)) entry.lastTextedAt = lastTextedAt;
  if (callSimUnknown === true) entry.callSimUnknown = true;
  if (test === true) entry.test = true;
  return entry;
}

/** The host's last outcomes, newest first. */
export async function readSendLog(): Promise<SendLogEntry[]> {
  const reply: unknown = await getSendLog();
  if (!Array.isArray(reply)) throw new Error('The send log reply is not a list');
  return reply
    .map(toEntry)
    .filter((entry): entry is SendLogEntry => entry !== null)
    .sort((a, b) => b.time - a.time);
}
