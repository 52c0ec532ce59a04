// Times as the screens say them, in the device's local time: a clock time for today, a date
// and time for an earlier day, and how long ago something was.

import { useCallback } from 'react';

import { useFormatNumber, useT } from '../i18n';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "10:42" for a time today, "18 Dec 10:42" for an earlier day (the phone's local time). */
export function formatTime(time: number, now: number): string {
  const at = new Date(time);
  const clock = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
  return at.toDateString() === new Date(now).toDateString()
    ? clock
    : `${at.getDate()} ${MONTHS[at.getMonth()]} ${clock}`;
}

const plural = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;

/** How long `elapsed` milliseconds are, in the unit the screens count them in. */
export function agoParts(elapsed: number): { value: number; unit: 'minute' | 'hour' | 'day' } {
  if (elapsed < HOUR) return { value: Math.max(1, Math.floor(elapsed / MINUTE)), unit: 'minute' };
  if (elapsed < 2 * DAY) return { value: Math.floor(elapsed / HOUR), unit: 'hour' };
  return { value: Math.floor(elapsed / DAY), unit: 'day' };
}

/** How long ago, from `elapsed` milliseconds: "3 minutes ago", "5 hours ago", "2 days ago". */
export function formatAgo(elapsed: number): string {
  const { value, unit } = agoParts(elapsed);
  return `${plural(value, unit)} ago`;
}

/**
 * `formatAgo` in the chosen language ("3 minutes ago", "३ मिनिटांपूर्वी", "3 मिनट पहले"), its
 * number written as the language writes numbers; the component follows every change of it.
 */
export function useFormatAgo(): (elapsed: number) => string {
  const { t } = useT();
  const formatNumber = useFormatNumber();
  return useCallback(
    (elapsed: number) => {
      const { value, unit } = agoParts(elapsed);
      return t(`common.ago.${unit}`, { count: value, number: formatNumber(value) });
    },
    [t, formatNumber],
  );
}

/** A local date written as "2027-01-02", said as "2 Jan"; anything else as it is. */
export function formatDay(day: string): string {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const month = parts ? MONTHS[Number(parts[2]) - 1] : undefined;
  return parts && month ? `${Number(parts[3])} ${month}` : day;
}
