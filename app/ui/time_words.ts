// Times as the screens say them, in the device's local time and through `Intl` in the locale
// given (English by default): a clock time for today, a date and time for an earlier day, and how
// long ago something was. Where the engine's `Intl` cannot say a span (Hermes, the Android app's
// engine, has no Intl.RelativeTimeFormat, and its unit formatting is not to be trusted), the
// span is said with the words the caller passes: the catalogs' plurals (app/i18n's `spanWords`).
// This module imports no catalogs itself, so that plain Node (the end-to-end tests) can use it.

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

export type SpanUnit = 'minute' | 'hour' | 'day';

/** A span in words, for engines whose `Intl` cannot say it. */
export interface SpanWords {
  /** "3 minutes ago" */
  ago(count: number, unit: SpanUnit): string;
  /** "3 minutes" */
  duration(count: number, unit: SpanUnit): string;
}

/** A span in the unit the screens use for it: minutes below an hour, hours below two days. */
function spanOf(elapsed: number): [number, SpanUnit] {
  if (elapsed < HOUR) return [Math.max(1, Math.floor(elapsed / MINUTE)), 'minute'];
  if (elapsed < 2 * DAY) return [Math.floor(elapsed / HOUR), 'hour'];
  return [Math.floor(elapsed / DAY), 'day'];
}

const hasRelativeTimes = () => typeof Intl.RelativeTimeFormat === 'function';

// Whether Intl.NumberFormat writes the span units in words, as asked: it can lack the unit style
// (Android before 7) or write an hour in seconds (Hermes' formatter). Asked once per formatter.
let unitsCheckedFor: unknown;
let unitsWork = false;
function formatsUnits(): boolean {
  if (unitsCheckedFor !== Intl.NumberFormat) {
    unitsCheckedFor = Intl.NumberFormat;
    try {
      unitsWork = (['minute', 'hour', 'day'] as const).every(
        (unit) =>
          new Intl.NumberFormat('en', { style: 'unit', unit, unitDisplay: 'long' }).format(2) ===
          `2 ${unit}s`,
      );
    } catch {
      unitsWork = false;
    }
  }
  return unitsWork;
}

/** How long ago, from `elapsed` milliseconds: "3 minutes ago", "5 hours ago", "2 days ago". */
export function formatAgo(elapsed: number, locale = ENGLISH, words?: SpanWords): string {
  const [count, unit] = spanOf(elapsed);
  if (words && !hasRelativeTimes()) return words.ago(count, unit);
  return new Intl.RelativeTimeFormat(locale, { numeric: 'always' }).format(-count, unit);
}

/** A local date written as "2027-01-02", said as "2 Jan"; anything else as it is. */
export function formatDay(day: string, locale = ENGLISH): string {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!parts) return day;
  const at = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  return at.getDate() === Number(parts[3]) ? dayOf(at, locale) : day;
}

/** How long, in the units `formatAgo` uses: "3 minutes", "5 hours", "2 days". */
export function formatDuration(elapsed: number, locale = ENGLISH, words?: SpanWords): string {
  const [count, unit] = spanOf(elapsed);
  if (words && !formatsUnits()) return words.duration(count, unit);
  return new Intl.NumberFormat(locale, { style: 'unit', unit, unitDisplay: 'long' }).format(count);
}
