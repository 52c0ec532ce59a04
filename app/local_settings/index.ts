// The settings that the device-side call-end sender reads from the preference store, and the
// SIM list the device side offers.
//
// Reading is forgiving: a key that is absent or holds a value of another type reads as its
// default. Writing is strict: the values are checked before the first write, so a bad value
// fails the save without touching what is stored; store failures reach the caller.
import { describeError } from '../common/errors';
import { isInt32 } from '../platform/int32';
import * as preferences from '../platform/preference_store';
import { readSimCards } from '../platform/sim_cards';
import { DEFAULT_REPEAT_WINDOW_HOURS } from './repeat_window';
import { notifyWebsiteChanged } from './website_changes';

export * from './call_settings';
export * from './day_settings';
export * from './repeat_window';
export * from './stop_notice_texts';

export interface LocalSettings {
  isSmsEnabled: boolean;
  smsTemplate: string;
  selectedSimId: number;
  businessName: string;
  websiteUrl: string;
  /**
   * Hours before the same caller is texted again; 0 texts on every call. Loading always fills it.
   * A save without it leaves the stored value as it is.
   */
  repeatWindowHours?: number;
}

export const SETTINGS_KEYS = {
  isSmsEnabled: 'is_sms_enabled',
  smsTemplate: 'sms_template',
  selectedSimId: 'selected_sim_id',
  businessName: 'business_name',
  websiteUrl: 'website_url',
  repeatWindowHours: 'repeat_window_hours',
} as const satisfies Record<keyof LocalSettings, string>;

/** `selectedSimId` value meaning "the phone's default SMS SIM". */
export const DEFAULT_SIM_ID = -1;

export const DEFAULT_SETTINGS: LocalSettings = Object.freeze({
  isSmsEnabled: true,
  smsTemplate: 'Thanks for calling! Visit our digital profile here: ',
  selectedSimId: DEFAULT_SIM_ID,
  businessName: '',
  websiteUrl: '',
  repeatWindowHours: DEFAULT_REPEAT_WINDOW_HOURS,
});

export async function loadSettings(): Promise<Required<LocalSettings>> {
  const isSmsEnabled = await preferences.getBoolean(SETTINGS_KEYS.isSmsEnabled);
  const smsTemplate = await preferences.getString(SETTINGS_KEYS.smsTemplate);
  const selectedSimId = await preferences.getInteger(SETTINGS_KEYS.selectedSimId);
  const businessName = await preferences.getString(SETTINGS_KEYS.businessName);
  const websiteUrl = await preferences.getString(SETTINGS_KEYS.websiteUrl);
  const repeatWindowHours = await preferences.getInteger(SETTINGS_KEYS.repeatWindowHours);
  return {
    isSmsEnabled: isSmsEnabled ?? DEFAULT_SETTINGS.isSmsEnabled,
    smsTemplate: smsTemplate ?? DEFAULT_SETTINGS.smsTemplate,
    selectedSimId: selectedSimId ?? DEFAULT_SETTINGS.selectedSimId,
    businessName: businessName ?? DEFAULT_SETTINGS.businessName,
    websiteUrl: websiteUrl ?? DEFAULT_SETTINGS.websiteUrl,
    repeatWindowHours:
      repeatWindowHours !== undefined && repeatWindowHours >= 0
        ? repeatWindowHours
        : DEFAULT_REPEAT_WINDOW_HOURS,
  };
}

function checkSettings(settings: LocalSettings): void {
  const problems: string[] = [];
  if (typeof settings.isSmsEnabled !== 'boolean') problems.push('isSmsEnabled is not a boolean');
  if (typeof settings.smsTemplate !== 'string') problems.push('smsTemplate is not a string');
  if (!isInt32(settings.selectedSimId)) problems.push('selectedSimId is not a 32-bit integer');
  if (typeof settings.businessName !== 'string') problems.push('businessName is not a string');
  if (typeof settings.websiteUrl !== 'string') problems.push('websiteUrl is not a string');
  const hours = settings.repeatWindowHours;
  if (hours !== undefined && !(isInt32(hours) && hours >= 0)) {
    problems.push('repeatWindowHours is not a 32-bit integer of zero or more');
  }
  if (problems.length > 0) throw new TypeError(`Invalid settings: ${problems.join(', ')}`);
}

/**
 * Writes the keys one after another in the order the sender expects, the repeat window last (and
 * only when given). Values are stored as given: the caller trims the business name and website
 * and leaves the message as typed.
 */
export async function saveSettings(settings: LocalSettings): Promise<void> {
  checkSettings(settings);
  await preferences.setBoolean(SETTINGS_KEYS.isSmsEnabled, settings.isSmsEnabled);
  await preferences.setString(SETTINGS_KEYS.smsTemplate, settings.smsTemplate);
  await preferences.setInteger(SETTINGS_KEYS.selectedSimId, settings.selectedSimId);
  await preferences.setString(SETTINGS_KEYS.businessName, settings.businessName);
  await preferences.setString(SETTINGS_KEYS.websiteUrl, settings.websiteUrl);
  notifyWebsiteChanged(settings.websiteUrl);
  if (settings.repeatWindowHours !== undefined) {
    await preferences.setInteger(SETTINGS_KEYS.repeatWindowHours, settings.repeatWindowHours);
  }
}

export async function readWebsiteUrl(): Promise<string> {
  return (await preferences.getString(SETTINGS_KEYS.websiteUrl)) ?? DEFAULT_SETTINGS.websiteUrl;
}

export interface SimCardInfo {
  id: number;
  /** Zero-based SIM slot index. */
  slot?: number;
  carrier?: string;
  /** The phone's default SMS SIM; no card has it on a phone set to ask every time. */
  isDefaultSms?: boolean;
}

/**
 * One reply entry as a `SimCardInfo`, or null when it has no usable id (it could not be stored
 * as `selected_sim_id`). An ill-typed `slot` or `carrier` reads as absent.
 */
function toSimCard(entry: unknown): SimCardInfo | null {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
  const { id, slot, carrier, isDefaultSms } = entry as Record<string, unknown>;
  // -1 stands for the phone's default SIM; a card claiming it could not be told apart.
  if (!isInt32(id) || id === DEFAULT_SIM_ID) return null;
  const card: SimCardInfo = { id };
  if (Number.isInteger(slot) && (slot as number) >= 0) card.slot = slot as number;
  if (typeof carrier === 'string') card.carrier = carrier;
  if (isDefaultSms === true) card.isDefaultSms = true;
  return card;
}

/**
 * The device's SIM cards in the host's order. Any failure of the host is logged once and
 * yields an empty list, so the settings screen still opens with the default SIM choice.
 * Entries without a usable id, and repeats of an id already listed, are left out.
 */
export async function listSimCards(): Promise<SimCardInfo[]> {
  let reply: unknown;
  try {
    reply = await readSimCards();
  } catch (error) {
    console.debug('Failed to get SIM cards: ' + describeError(error));
    return [];
  }
  if (!Array.isArray(reply)) {
    const kind = reply === null ? 'null' : typeof reply;
    console.debug(`Failed to get SIM cards: reply is not a list (${kind})`);
    return [];
  }
  const cards: SimCardInfo[] = [];
  const seen = new Set<number>();
  for (const entry of reply) {
    const card = toSimCard(entry);
    if (card && !seen.has(card.id)) {
      seen.add(card.id);
      cards.push(card);
    }
  }
  return cards;
}
