// One line of text per send-log entry, as the "Recent messages" card shows it, in the language
// of the `t` passed (the current one by default), with times through `Intl` in that language.
import type { TFunction } from 'i18next';

import { i18n, spanWords } from '../../i18n';
import type { SendLogEntry } from '../../platform/send_log';
import { formatAgo as formatElapsed, formatTime as formatClock } from '../../ui/time_words';
import { currentLocale } from './texts';

/** Indian mobile numbers as "+91 98200 12345"; anything else as the phone reported it. */
export function formatNumber(number: string | undefined, t: TFunction = i18n.t): string {
  if (number === undefined) return t('recentMessages.unknownNumber');
  const indian = /^\+91(\d{5})(\d{5})$/.exec(number);
  return indian ? `+91 ${indian[1]} ${indian[2]}` : number;
}

/** "10:42" for a time today, "18 Dec 10:42" for an earlier day, in the language shown. */
export const formatTime = (time: number, now: number) => formatClock(time, now, currentLocale());

/** How long before the skipped call the caller was texted: "3 hours ago", in the language shown. */
export const formatAgo = (elapsed: number) => formatElapsed(elapsed, currentLocale(), spanWords());

const KNOWN_REASONS = [
  'auto_sms_off',
  'not_dialable',
  'empty_message',
  'not_set_up',
  'answered_call',
  'missed_call',
  'other_sim',
  'never_text',
  'after_hours',
  'daily_limit',
  'in_contacts',
] as const;

function skipReason(entry: SendLogEntry, t: TFunction): string {
  if (entry.reason === 'texted_recently') {
    return entry.lastTextedAt === undefined
      ? t('recentMessages.reasons.texted_recently')
      : t('recentMessages.texted', { ago: formatAgo(entry.time - entry.lastTextedAt) });
  }
  const known = KNOWN_REASONS.find((reason) => reason === entry.reason);
  return t(`recentMessages.reasons.${known ?? 'other'}`);
}

export function describeEntry(entry: SendLogEntry, now: number, t: TFunction = i18n.t): string {
  const to = formatNumber(entry.number, t);
  const slot =
    entry.simSlot === undefined
      ? t('recentMessages.defaultSim')
      : t('recentMessages.sim', { slot: entry.simSlot + 1 });
  const sim = entry.callSimUnknown ? t('recentMessages.callSimUnknown', { sim: slot }) : slot;
  const time = formatTime(entry.time, now);
  const test = entry.test === true;
  const facts = { to, sim, time, parts: entry.parts };
  switch (entry.outcome) {
    case 'sent':
      return test ? t('recentMessages.sentTest', facts) : t('recentMessages.sent', facts);
    case 'pending':
      return test ? t('recentMessages.pendingTest', facts) : t('recentMessages.pending', facts);
    case 'no_report':
      return test ? t('recentMessages.noReportTest', facts) : t('recentMessages.noReport', facts);
    case 'failed': {
      const failure = { ...facts, error: entry.error ?? t('recentMessages.unknownError') };
      return test ? t('recentMessages.failedTest', failure) : t('recentMessages.failed', failure);
    }
    case 'skipped':
      if (entry.reason === 'no_number') return t('recentMessages.skippedNoNumber');
      if (entry.reason === 'no_call_log_permission') return t('recentMessages.skippedNoCallLog');
      return t('recentMessages.skipped', { to, reason: skipReason(entry, t) });
  }
}
