// The owner's day as the call-end sender reads it: a second message for answered calls, the
// business hours with what happens outside them, a daily limit of messages, and whether callers
// in the phone's contacts are skipped. Both platforms store them, after the other settings.
//
// Every key is a string entry, as the sender parses it. Reading is forgiving: an absent key is
// its default, and a damaged one too, with one log line per damaged value. Writing is strict:
// everything is checked before the first write.
import * as preferences from '../platform/preference_store';

export type Weekday = 'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat' | 'sun';

/** Monday first, as the form lists them; JavaScript's `Date.getDay()` starts on Sunday. */
export const WEEKDAYS: readonly Weekday[] = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

/**
 * Open from `open` until `close` ("HH:MM", 24-hour); a `close` before `open` is the next morning,
 * and a `close` equal to `open` is 24 hours from `open`.
 */
export interface OpeningTimes {
  open: string;
  close: string;
}

export type DayHours = OpeningTimes | 'closed';

export type BusinessHours = Record<Weekday, DayHours>;

/** Outside business hours: send the after-hours message, or send nothing. */
export type AfterHoursMode = 'message' | 'skip';

export const AFTER_HOURS_MODES: readonly AfterHoursMode[] = ['message', 'skip'];

/** The largest daily limit the form takes; 0 means no limit. */
export const MAX_DAILY_LIMIT = 500;
export const NO_DAILY_LIMIT = 0;

export interface DaySettings {
  /** Sent after an answered call instead of `sms_template`; "" sends `sms_template`. */
  answeredSmsTemplate: string;
  /** null: always open. */
  businessHours: BusinessHours | null;
  afterHoursMode: AfterHoursMode;
  /** Sent outside business hours (mode "message"); "" sends the message of the call's kind. */
  afterHoursSmsTemplate: string;
  /** At most this many messages a day; `NO_DAILY_LIMIT` (0) for none. */
  dailyLimit: number;
  skipContacts: boolean;
}

/** In the order they are written. */
export const DAY_SETTINGS_KEYS = {
  answeredSmsTemplate: 'answered_sms_template',
  businessHours: 'business_hours',
  afterHoursMode: 'after_hours_mode',
  afterHoursSmsTemplate: 'after_hours_sms_template',
  dailyLimit: 'daily_limit',
  skipContacts: 'skip_contacts',
} as const satisfies Record<keyof DaySettings, string>;

export const DEFAULT_DAY_SETTINGS: Readonly<DaySettings> = Object.freeze({
  answeredSmsTemplate: '',
  businessHours: null,
  afterHoursMode: 'message',
  afterHoursSmsTemplate: '',
  dailyLimit: NO_DAILY_LIMIT,
  skipContacts: false,
});

export const DAMAGED_SETTING_LOG = 'A stored setting is damaged and reads as its default:';

const TIME_PATTERN = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;
const LIMIT_PATTERN = /^(0|[1-9][0-9]*)$/;

export const isTime = (value: unknown): value is string =>
  typeof value === 'string' && TIME_PATTERN.test(value);

/** Whether the day's opening runs past midnight into the next morning. */
export const isOvernight = (times: OpeningTimes): boolean => times.close < times.open;

/** Whether the day is open 24 hours from its opening time. */
export const isAroundTheClock = (times: OpeningTimes): boolean => times.close === times.open;

export const isAfterHoursMode = (value: unknown): value is AfterHoursMode =>
  typeof value === 'string' && (AFTER_HOURS_MODES as readonly string[]).includes(value);

export const isDailyLimit = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MAX_DAILY_LIMIT;

function isDayHours(value: unknown): value is DayHours {
  if (value === 'closed') return true;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { open, close, ...rest } = value as Record<string, unknown>;
  return isTime(open) && isTime(close) && Object.keys(rest).length === 0;
}

function isBusinessHours(value: unknown): value is BusinessHours {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const days = value as Record<string, unknown>;
  return (
    Object.keys(days).length === WEEKDAYS.length && WEEKDAYS.every((day) => isDayHours(days[day]))
  );
}

/** The stored form: every weekday, Monday first; "" for always open. */
export function encodeBusinessHours(hours: BusinessHours | null): string {
  if (hours === null) return '';
  const ordered: Record<string, DayHours> = {};
  for (const day of WEEKDAYS) {
    const dayHours = hours[day];
    ordered[day] =
      dayHours === 'closed' ? 'closed' : { open: dayHours.open, close: dayHours.close };
  }
  return JSON.stringify(ordered);
}

/** The stored form read back: null for always open, undefined when it does not parse. */
export function decodeBusinessHours(stored: string): BusinessHours | null | undefined {
  if (stored === '') return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    return isBusinessHours(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

const PARSERS: { [K in keyof DaySettings]: (stored: string) => DaySettings[K] | undefined } = {
  answeredSmsTemplate: (stored) => stored,
  businessHours: decodeBusinessHours,
  afterHoursMode: (stored) => (isAfterHoursMode(stored) ? stored : undefined),
  afterHoursSmsTemplate: (stored) => stored,
  dailyLimit: (stored) => {
    if (!LIMIT_PATTERN.test(stored)) return undefined;
    const limit = Number(stored);
    return isDailyLimit(limit) ? limit : undefined;
  },
  skipContacts: (stored) => (stored === 'true' ? true : stored === 'false' ? false : undefined),
};

const ENCODERS: { [K in keyof DaySettings]: (value: DaySettings[K]) => string } = {
  answeredSmsTemplate: (text) => text,
  businessHours: encodeBusinessHours,
  afterHoursMode: (mode) => mode,
  afterHoursSmsTemplate: (text) => text,
  dailyLimit: (limit) => String(limit),
  skipContacts: (skip) => (skip ? 'true' : 'false'),
};

const loggedDamage = new Set<string>();

/** One log line per damaged key in a run of the app, however often it is read; no value. */
function noteDamaged(key: string): void {
  if (loggedDamage.has(key)) return;
  loggedDamage.add(key);
  console.warn(DAMAGED_SETTING_LOG, key);
}

async function loadOne<K extends keyof DaySettings>(field: K): Promise<DaySettings[K]> {
  const key = DAY_SETTINGS_KEYS[field];
  const stored = await preferences.getString(key);
  if (stored === undefined) return DEFAULT_DAY_SETTINGS[field];
  const value = PARSERS[field](stored);
  if (value !== undefined) return value;
  noteDamaged(key);
  return DEFAULT_DAY_SETTINGS[field];
}

export async function loadDaySettings(): Promise<DaySettings> {
  const settings = {} as Record<keyof DaySettings, unknown>;
  for (const field of Object.keys(DAY_SETTINGS_KEYS) as (keyof DaySettings)[]) {
    settings[field] = await loadOne(field);
  }
  return settings as DaySettings;
}

/** Whether callers in the contacts are skipped, as stored (for the phone's status card). */
export async function readSkipContacts(): Promise<boolean> {
  return loadOne('skipContacts');
}

function checkDaySettings(settings: DaySettings): void {
  const problems: string[] = [];
  if (typeof settings.answeredSmsTemplate !== 'string')
    problems.push('answeredSmsTemplate is not a string');
  if (settings.businessHours !== null && !isBusinessHours(settings.businessHours))
    problems.push('businessHours is not seven days of "closed" or HH:MM times');
  if (!isAfterHoursMode(settings.afterHoursMode))
    problems.push('afterHoursMode is not one of message, skip');
  if (typeof settings.afterHoursSmsTemplate !== 'string')
    problems.push('afterHoursSmsTemplate is not a string');
  if (!isDailyLimit(settings.dailyLimit))
    problems.push(`dailyLimit is not a whole number from 0 to ${MAX_DAILY_LIMIT}`);
  if (typeof settings.skipContacts !== 'boolean') problems.push('skipContacts is not a boolean');
  if (problems.length > 0) throw new TypeError(`Invalid day settings: ${problems.join(', ')}`);
}

/** Writes the six keys in order, each write finished before the next; checked before the first. */
export async function saveDaySettings(settings: DaySettings): Promise<void> {
  checkDaySettings(settings);
  for (const field of Object.keys(DAY_SETTINGS_KEYS) as (keyof DaySettings)[]) {
    const encode = ENCODERS[field] as (value: DaySettings[typeof field]) => string;
    await preferences.setString(DAY_SETTINGS_KEYS[field], encode(settings[field]));
  }
}
