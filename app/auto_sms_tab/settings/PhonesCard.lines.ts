// The words of the "Your phones" card: one phone's summary as lines of text. Counts are labelled
// "Today" only for a summary of the viewer's own day that is less than a day old; anything older
// is said to be old, with the day its counts belong to.
import type { TFunction } from 'i18next';

import { i18n, spanWords } from '../../i18n';
import {
  localDay,
  MESSAGE_START_MAX_LENGTH,
  type DayCounts,
  type DeviceSummary,
  type SummarySkipReason,
} from '../../records/device_summaries';
import { DAY, formatAgo, formatDay, formatDuration, formatTime } from '../../ui/time_words';
import { currentLocale } from './texts';

/** "4 sent (6 SMS) · 1 failed · 3 skipped (2 texted recently, 1 Auto-SMS off)". */
export function describeCounts(counts: DayCounts, t: TFunction = i18n.t): string {
  const skipped = Object.entries(counts.skipped)
    .filter(([, count]) => count !== undefined && count > 0)
    .sort(([, a], [, b]) => b! - a!);
  const skippedTotal = skipped.reduce((sum, [, count]) => sum + count!, 0);
  const parts = [
    t('phones.sent', { sent: counts.sent, parts: counts.parts }),
    t('phones.failedCount', { count: counts.failed }),
  ];
  const reasons = skipped
    .map(([reason, count]) =>
      t('phones.reasonCount', {
        count,
        reason: t(`phones.reasons.${reason as SummarySkipReason}`),
      }),
    )
    .join(', ');
  parts.push(
    skippedTotal === 0
      ? t('phones.noneSkipped')
      : t('phones.skipped', { count: skippedTotal, reasons }),
  );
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

const PERMISSIONS = ['readPhoneState', 'readCallLog', 'sendSms'] as const;

export function describePhone(
  summary: DeviceSummary,
  now: number,
  t: TFunction = i18n.t,
): PhoneLines {
  const locale = currentLocale();
  const words = spanWords(t);
  const stale = isStale(summary, now);
  const today = !stale && summary.today.day === localDay(now);
  const label = today
    ? t('phones.today')
    : t('phones.onDay', { day: formatDay(summary.today.day, locale) });
  const missing = PERMISSIONS.filter((key) => !summary.permissions[key]).map((key) =>
    t(`phones.permissionNames.${key}`),
  );
  const start = summary.messageStart;
  return {
    name: summary.deviceName,
    sync: t('phones.lastUpdate', {
      time: stale
        ? formatAgo(now - summary.lastSyncAt, locale, words)
        : formatTime(summary.lastSyncAt, now, locale),
    }),
    stale: stale
      ? t('phones.stale', { duration: formatDuration(now - summary.lastSyncAt, locale, words) })
      : null,
    counts: t('phones.counts', { label, counts: describeCounts(summary.today, t) }),
    lastCall:
      summary.lastCallSeenAt === null
        ? t('phones.noCallSeen')
        : t('status.lastCallSeen', { time: formatTime(summary.lastCallSeenAt, now, locale) }),
    permissions:
      missing.length === 0
        ? t('phones.allAllowed')
        : t('phones.notAllowed', { names: missing.join(', ') }),
    permissionsMissing: missing.length > 0,
    message:
      start === null
        ? t('phones.noMessage')
        : t('phones.message', {
            start: `${start}${start.length >= MESSAGE_START_MAX_LENGTH ? '…' : ''}`,
          }),
  };
}
