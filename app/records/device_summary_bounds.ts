// What a phone's summary holds and the bounds every stored summary keeps (the security rules
// hold writes to the same ones). Plain data and functions, without the Firestore client, so
// the phone's summary writer can build a summary anywhere.

/** Longest device name and message start a summary holds (UTF-16 units, as the rules count). */
export const DEVICE_NAME_MAX_LENGTH = 60;
export const MESSAGE_START_MAX_LENGTH = 40;
/** Highest count a summary holds for one day. */
export const SUMMARY_COUNT_MAX = 100_000;

/**
 * The skip reasons a summary counts by name; a reason the app does not know yet is counted as
 * `other`. The rules accept exactly these keys.
 */
export const SUMMARY_SKIP_REASONS = [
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
  'other',
] as const;
export type SummarySkipReason = (typeof SUMMARY_SKIP_REASONS)[number];

export const isSummarySkipReason = (reason: string): reason is SummarySkipReason =>
  (SUMMARY_SKIP_REASONS as readonly string[]).includes(reason);

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The local date of `time` as "2027-01-02", the form of a summary's day. */
export function localDay(time: number): string {
  const at = new Date(time);
  return `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
}

/** One day's counts, for the phone's local date `day` ("2027-01-02"). */
export interface DayCounts {
  day: string;
  /** Messages sent or handed to the radio (test messages left out). */
  sent: number;
  /** SMS parts of those messages. */
  parts: number;
  failed: number;
  skipped: Partial<Record<SummarySkipReason, number>>;
}

export interface SummaryPermissions {
  readPhoneState: boolean;
  readCallLog: boolean;
  sendSms: boolean;
}

/** What a phone writes about itself. Times are milliseconds since the epoch. */
export interface DeviceSummaryContent {
  deviceName: string;
  /** When the phone last saw a call (its host's last phone-state broadcast), if ever. */
  lastCallSeenAt: number | null;
  permissions: SummaryPermissions;
  /** The first characters of the message the phone sends, or null when none is saved. */
  messageStart: string | null;
  today: DayCounts;
}

/** A stored summary as read back. */
export interface DeviceSummary extends DeviceSummaryContent {
  deviceId: string;
  /** When the server received the summary (an estimate while the write is on its way). */
  lastSyncAt: number;
}

/**
 * The start of `text`, at most `max` UTF-16 units long (the length the rules measure), cut
 * between characters: an emoji is never split in half.
 */
export function firstCharacters(text: string, max: number): string {
  if (text.length <= max) return text;
  let cut = '';
  for (const character of text) {
    if (cut.length + character.length > max) break;
    cut += character;
  }
  return cut;
}
