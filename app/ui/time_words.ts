// Times as the screens say them, in the device's local time: a clock time for today, a date
// and time for an earlier day, and how long ago something was.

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

/** How long ago, from `elapsed` milliseconds: "3 minutes ago", "5 hours ago", "2 days ago". */
export function formatAgo(elapsed: number): string {
  if (elapsed < HOUR) return `${plural(Math.max(1, Math.floor(elapsed / MINUTE)), 'minute')} ago`;
  if (elapsed < 2 * DAY) return `${plural(Math.floor(elapsed / HOUR), 'hour')} ago`;
  return `${plural(Math.floor(elapsed / DAY), 'day')} ago`;
}

/** A local date written as "2027-01-02", said as "2 Jan"; anything else as it is. */
export function formatDay(day: string): string {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const month = parts ? MONTHS[Number(parts[2]) - 1] : undefined;
  return parts && month ? `${Number(parts[3])} ${month}` : day;
}
