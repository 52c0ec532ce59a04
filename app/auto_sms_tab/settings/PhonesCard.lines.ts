// The words of the "Your phones" card: one phone's summary as lines of text. Counts are labelled
// "Today" only for a summary of the viewer's own day that is less than a day old; anything older
// is said to be old, with the day its counts belong to.
import {
  localDay,
  MESSAGE_START_MAX_LENGTH,
  type DayCounts,
  type DeviceSummary,
  type SummarySkipReason,
} from '../../records/device_summaries';
import { DAY, formatAgo, formatDay, formatTime } from '../../ui/time_words';

const REASON_WORDS: Record<SummarySkipReason, string> = {
  auto_sms_off: 'Auto-SMS off',
  not_set_up: 'not set up',
  answered_call: 'answered',
  missed_call: 'missed',
  other_sim: 'other SIM',
  no_number: 'no number',
  no_call_log_permission: 'no call log access',
  not_dialable: 'not a phone number',
  never_text: 'never-text list',
  empty_message: 'empty message',
  texted_recently: 'texted recently',
  after_hours: 'after hours',
  daily_limit: 'daily limit reached',
  in_contacts: 'in contacts',
  other: 'other reasons',
};

/** "4 sent (6 SMS) · 1 failed · 3 skipped (2 texted recently, 1 Auto-SMS off)". */
export function describeCounts(counts: DayCounts): string {
  const skipped = Object.entries(counts.skipped)
    .filter(([, count]) => count !== undefined && count > 0)
    .sort(([, a], [, b]) => b! - a!);
  const skippedTotal = skipped.reduce((sum, [, count]) => sum + count!, 0);
  const parts = [`${counts.sent} sent (${counts.parts} SMS)`, `${counts.failed} failed`];
  const reasons = skipped
    .map(([reason, count]) => `${count} ${REASON_WORDS[reason as SummarySkipReason]}`)
    .join(', ');
  parts.push(skippedTotal === 0 ? '0 skipped' : `${skippedTotal} skipped (${reasons})`);
  return parts.join(' · ');
}

/** Whether the summary is over a day old: its counts are not today's. */
export const isStale = (summary: DeviceSummary, now: number) => now - summary.lastSyncAt > DAY;

export interface PhoneLines {
  name: string;
  /** "Last update: 10:42", or how long ago for an old one. */
  sync: string;
  /** Said only for a summary over a day old. */
  stale: string | null;
  counts: string;
  lastCall: string;
  permissions: string;
  /** Whether a permission is missing (the line is a warning). */
  permissionsMissing: boolean;
  message: string;
}

const PERMISSION_NAMES = { readPhoneState: 'Phone calls', readCallLog: 'Call log', sendSms: 'SMS' };

export function describePhone(summary: DeviceSummary, now: number): PhoneLines {
  const stale = isStale(summary, now);
  const today = !stale && summary.today.day === localDay(now);
  const label = today ? 'Today' : `On ${formatDay(summary.today.day)}`;
  const missing = (Object.keys(PERMISSION_NAMES) as (keyof typeof PERMISSION_NAMES)[])
    .filter((key) => !summary.permissions[key])
    .map((key) => PERMISSION_NAMES[key]);
  return {
    name: summary.deviceName,
    sync: stale
      ? `Last update: ${formatAgo(now - summary.lastSyncAt)}`
      : `Last update: ${formatTime(summary.lastSyncAt, now)}`,
    stale: stale
      ? `No update for ${formatAgo(now - summary.lastSyncAt).replace(/ ago$/, '')}: open Vantelo on this phone, and check that it is on and online.`
      : null,
    counts: `${label}: ${describeCounts(summary.today)}`,
    lastCall:
      summary.lastCallSeenAt === null
        ? 'Last call seen: none yet'
        : `Last call seen: ${formatTime(summary.lastCallSeenAt, now)}`,
    permissions:
      missing.length === 0 ? 'Permissions: all allowed' : `Not allowed: ${missing.join(', ')}`,
    permissionsMissing: missing.length > 0,
    message:
      summary.messageStart === null
        ? 'Message: none saved on this phone'
        : `Message: “${summary.messageStart}${summary.messageStart.length >= MESSAGE_START_MAX_LENGTH ? '…' : ''}”`,
  };
}
