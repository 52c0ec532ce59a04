// Times as the screens say them, in the device's local time and through `Intl` in the locale
// given (English by default): a clock time for today, a date and time for an earlier day, and how
// long ago something was.

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

const ENGLISH = 'en-IN';

const clockOf = (at: Date, locale: string) =>
  new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
    at,
  );

const dayOf = (at: Date, locale: string) =>
  new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short' }).format(at);

/** "10:42" for a time today, "18 Dec 10:42" for an earlier day (the phone's local time). */
export function formatTime(time: number, now: number, locale = ENGLISH): string {
  const at = new Date(time);
  const clock = clockOf(at, locale);
  // The day and the clock side by side, as every language of the app writes them.
  return at.toDateString() === new Date(now).toDateString()
    ? clock
    : `${dayOf(at, locale)} ${clock}`;
}

/** How long ago, from `elapsed` milliseconds: "3 minutes ago", "5 hours ago", "2 days ago". */
export function formatAgo(elapsed: number, locale = ENGLISH): string {
  const ago = new Intl.RelativeTimeFormat(locale, { numeric: 'always' });
  if (elapsed < HOUR) return ago.format(-Math.max(1, Math.floor(elapsed / MINUTE)), 'minute');
  if (elapsed < 2 * DAY) return ago.format(-Math.floor(elapsed / HOUR), 'hour');
  return ago.format(-Math.floor(elapsed / DAY), 'day');
}

/** A local date written as "2027-01-02", said as "2 Jan"; anything else as it is. */
export function formatDay(day: string, locale = ENGLISH): string {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!parts) return day;
  const at = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  return at.getDate() === Number(parts[3]) ? dayOf(at, locale) : day;
}

/** How long, in the units `formatAgo` uses: "3 minutes", "5 hours", "2 days". */
export function formatDuration(elapsed: number, locale = ENGLISH): string {
  const [amount, unit] =
    elapsed < HOUR
      ? [Math.max(1, Math.floor(elapsed / MINUTE)), 'minute']
      : elapsed < 2 * DAY
        ? [Math.floor(elapsed / HOUR), 'hour']
        : [Math.floor(elapsed / DAY), 'day'];
  return new Intl.NumberFormat(locale, { style: 'unit', unit, unitDisplay: 'long' }).format(amount);
}
