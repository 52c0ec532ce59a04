// Which calls the call-end sender texts and from which SIM, as the settings form offers them:
// every call, only missed or only answered ones; calls to any SIM or to one chosen SIM; the reply
// from the SIM that took the call; and numbers that are never texted. They matter to the phone's
// sender only, so they are loaded and saved apart from the settings both platforms share, after
// them. Reading is forgiving and writing strict, as for those.
import { isInt32 } from '../platform/int32';
import * as preferences from '../platform/preference_store';

export type TextedCalls = 'all' | 'missed' | 'answered';

export const TEXTED_CALLS_VALUES: readonly TextedCalls[] = ['all', 'missed', 'answered'];

export const DEFAULT_TEXTED_CALLS: TextedCalls = 'all';

/** `textedSimId` meaning calls to any SIM are texted. */
export const ANY_SIM = -1;

export const isTextedCalls = (value: unknown): value is TextedCalls =>
  typeof value === 'string' && (TEXTED_CALLS_VALUES as readonly string[]).includes(value);

/** The never-text list as stored: one number per line, blank lines dropped. */
export function encodeNumberList(numbers: readonly string[]): string {
  return numbers
    .map((number) => number.trim())
    .filter((number) => number !== '')
    .join('\n');
}

export function decodeNumberList(stored: string | undefined): string[] {
  return (stored ?? '')
    .split('\n')
    .map((number) => number.trim())
    .filter((number) => number !== '');
}

/** What the owner types into the list: numbers separated by line breaks or commas. */
export function parseTypedNumbers(typed: string): string[] {
  return decodeNumberList(typed.replace(/[,;]/g, '\n'));
}

export interface CallSettings {
  textedCalls: TextedCalls;
  /** Only calls to this subscription are texted; `ANY_SIM` (-1) texts calls to any SIM. */
  textedSimId: number;
  /** Reply from the SIM that took the call instead of the chosen SIM. */
  replyFromCallSim: boolean;
  /** Numbers never texted, as typed. */
  neverTextNumbers: string[];
}

export const CALL_SETTINGS_KEYS = {
  textedCalls: 'texted_calls',
  textedSimId: 'texted_sim_id',
  replyFromCallSim: 'reply_from_call_sim',
  neverTextNumbers: 'never_text_numbers',
} as const satisfies Record<keyof CallSettings, string>;

export const DEFAULT_CALL_SETTINGS: Readonly<CallSettings> = Object.freeze({
  textedCalls: DEFAULT_TEXTED_CALLS,
  textedSimId: ANY_SIM,
  replyFromCallSim: false,
  neverTextNumbers: [],
});

export async function loadCallSettings(): Promise<CallSettings> {
  const textedCalls = await preferences.getString(CALL_SETTINGS_KEYS.textedCalls);
  const textedSimId = await preferences.getInteger(CALL_SETTINGS_KEYS.textedSimId);
  const replyFromCallSim = await preferences.getBoolean(CALL_SETTINGS_KEYS.replyFromCallSim);
  const neverTextNumbers = await preferences.getString(CALL_SETTINGS_KEYS.neverTextNumbers);
  return {
    textedCalls: isTextedCalls(textedCalls) ? textedCalls : DEFAULT_TEXTED_CALLS,
    textedSimId: textedSimId ?? ANY_SIM,
    replyFromCallSim: replyFromCallSim ?? false,
    neverTextNumbers: decodeNumberList(neverTextNumbers),
  };
}

function checkCallSettings(settings: CallSettings): void {
  const problems: string[] = [];
  if (!isTextedCalls(settings.textedCalls))
    problems.push('textedCalls is not one of all, missed, answered');
  if (!isInt32(settings.textedSimId)) problems.push('textedSimId is not a 32-bit integer');
  if (typeof settings.replyFromCallSim !== 'boolean')
    problems.push('replyFromCallSim is not a boolean');
  const numbers: unknown = settings.neverTextNumbers;
  if (!(Array.isArray(numbers) && numbers.every((n) => typeof n === 'string'))) {
    problems.push('neverTextNumbers is not a list of strings');
  }
  if (problems.length > 0) throw new TypeError(`Invalid call settings: ${problems.join(', ')}`);
}

/** Writes the four keys in order, each write finished before the next; checked before the first. */
export async function saveCallSettings(settings: CallSettings): Promise<void> {
  checkCallSettings(settings);
  await preferences.setString(CALL_SETTINGS_KEYS.textedCalls, settings.textedCalls);
  await preferences.setInteger(CALL_SETTINGS_KEYS.textedSimId, settings.textedSimId);
  await preferences.setBoolean(CALL_SETTINGS_KEYS.replyFromCallSim, settings.replyFromCallSim);
  await preferences.setString(
    CALL_SETTINGS_KEYS.neverTextNumbers,
    encodeNumberList(settings.neverTextNumbers),
  );
}
