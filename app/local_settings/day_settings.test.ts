/*
 * Checks how the day settings are written to the preference store and read back, on an in-memory
 * storage installed anew for each test. Most cases first save a complete valid set, then either
 * load it again, damage one stored entry behind the encoders' back, or try to save a bad set over
 * it. Loading must replace only the damaged field with its default, while a refused save must
 * leave the whole earlier set in place. Log lines are caught by a spy on console.warn, but which
 * keys were already logged is remembered by the settings module itself, across tests.
 */
import { STORAGE_PREFIX } from '../platform/preference_store';
import {
  installMemoryStorage,
  removeMemoryStorage,
  type MemoryStorage,
} from '../../tests/support/memory_storage';
import {
  DAMAGED_SETTING_LOG,
  DAY_SETTINGS_KEYS,
  DEFAULT_DAY_SETTINGS,
  decodeBusinessHours,
  encodeBusinessHours,
  loadDaySettings,
  saveDaySettings,
  type BusinessHours,
  type DaySettings,
} from '.';

let storage: MemoryStorage;

beforeEach(() => {
  storage = installMemoryStorage();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Also takes off the setItem spy that the write-order test puts on the storage.
  jest.restoreAllMocks();
  removeMemoryStorage();
});

/**
 * Bypasses the encoders and their checks. The entry is the JSON of a string, so "501" is stored as
 * text, not as a number, and business hours are JSON inside a JSON string.
 */
const putRaw = (key: string, value: string) =>
  storage.setItem(STORAGE_PREFIX + key, JSON.stringify(value));

/**
 * Holds each kind of day: Tuesday closes at 02:00, before its 18:00 opening, so it runs overnight;
 * Thursday's equal times mean 24 hours; Wednesday and Sunday are closed.
 */
const WEEK: BusinessHours = {
  mon: { open: '09:00', close: '20:00' },
  tue: { open: '18:00', close: '02:00' },
  wed: 'closed',
  thu: { open: '00:00', close: '00:00' },
  fri: { open: '10:30', close: '23:59' },
  sat: { open: '10:00', close: '14:00' },
  sun: 'closed',
};

/**
 * Each value differs from its default, so a field that wrongly fell back would show. The leading
 * space and the line break at the end of the first text prove that messages are not trimmed, and
 * 500 is the largest limit accepted.
 */
const SAVED: DaySettings = {
  answeredSmsTemplate: ' Thanks for the chat!\n',
  businessHours: WEEK,
  afterHoursMode: 'skip',
  afterHoursSmsTemplate: 'आम्ही बंद आहोत',
  dailyLimit: 500,
  skipContacts: true,
};

test('a fresh install reads the defaults: one message, always open, no limit, contacts texted', async () => {
  expect(DEFAULT_DAY_SETTINGS).toEqual({
    answeredSmsTemplate: '',
    businessHours: null,
    afterHoursMode: 'message',
    afterHoursSmsTemplate: '',
    dailyLimit: 0,
    skipContacts: false,
  });
  await expect(loadDaySettings()).resolves.toEqual(DEFAULT_DAY_SETTINGS);
  // An absent key is not a damaged one: it gives its default without a log line.
  expect(console.warn).not.toHaveBeenCalled();
});

test.each<[string, DaySettings]>([
  ['every key changed, overnight, 24-hour and closed days', SAVED],
  ['the defaults written explicitly', { ...DEFAULT_DAY_SETTINGS }],
  [
    'the smallest limit, after-hours message',
    { ...SAVED, dailyLimit: 1, afterHoursMode: 'message' },
  ],
])('a save round-trips exactly: %s', async (_name, settings) => {
  await saveDaySettings(settings);
  await expect(loadDaySettings()).resolves.toEqual(settings);
});

test('the six keys are written in the order of the contract, each finished before the next', async () => {
  const events: string[] = [];
  // Bound before the spy goes on, so the mock calls the real method and not itself.
  const setItem = storage.setItem.bind(storage);
  jest.spyOn(storage, 'setItem').mockImplementation((key, value) => {
    setItem(key, value);
    events.push(key.slice(STORAGE_PREFIX.length));
    // The microtask can run only once the saving code yields. If the next write began without
    // waiting, two keys would stand side by side with no "settled" between them.
    queueMicrotask(() => events.push('settled'));
  });
  await saveDaySettings(SAVED);
  expect(events).toEqual(
    [
      'answered_sms_template',
      'business_hours',
      'after_hours_mode',
      'after_hours_sms_template',
      'daily_limit',
      'skip_contacts',
    ].flatMap((key) => [key, 'settled']),
  );
});

test('business hours are stored Monday first, each day closed or its two times', () => {
  // Reversed, so Sunday comes first going in; the encoder must restore the order itself.
  const shuffled = Object.fromEntries(Object.entries(WEEK).reverse()) as BusinessHours;
  expect(encodeBusinessHours(shuffled)).toBe(
    '{"mon":{"open":"09:00","close":"20:00"},"tue":{"open":"18:00","close":"02:00"},' +
      '"wed":"closed","thu":{"open":"00:00","close":"00:00"},' +
      '"fri":{"open":"10:30","close":"23:59"},"sat":{"open":"10:00","close":"14:00"},"sun":"closed"}',
  );
  expect(encodeBusinessHours(null)).toBe('');
  expect(decodeBusinessHours('')).toBeNull();
});

/**
 * Replaces a day of the valid week, or adds one: "holiday" makes eight keys, which the count of
 * days rejects.
 */
const withDay = (day: string, value: unknown) =>
  JSON.stringify({ ...JSON.parse(encodeBusinessHours(WEEK)), [day]: value });

// The values fail at different steps: "501" is well-formed but over the maximum, while "007" and
// "2.5" already fail the pattern. JSON.stringify drops the undefined Sunday, leaving six days.
test.each<[keyof DaySettings, string]>([
  ['businessHours', 'not json'],
  ['businessHours', '[]'],
  ['businessHours', withDay('wed', 'Closed')],
  ['businessHours', withDay('mon', { open: '9:00', close: '20:00' })],
  ['businessHours', withDay('mon', { open: '09:00', close: '24:00' })],
  ['businessHours', withDay('mon', { open: '09:00', close: '20:00', note: 'x' })],
  ['businessHours', withDay('holiday', 'closed')],
  ['businessHours', JSON.stringify({ ...WEEK, sun: undefined })],
  ['afterHoursMode', 'Skip'],
  ['afterHoursMode', 'nothing'],
  ['dailyLimit', '501'],
  ['dailyLimit', '-1'],
  ['dailyLimit', '007'],
  ['dailyLimit', '2.5'],
  ['dailyLimit', 'ten'],
  ['skipContacts', 'TRUE'],
  ['skipContacts', '1'],
])('a damaged %s (%s) reads as its default, the others as stored', async (field, stored) => {
  await saveDaySettings(SAVED);
  putRaw(DAY_SETTINGS_KEYS[field], stored);
  await expect(loadDaySettings()).resolves.toEqual({
    ...SAVED,
    [field]: DEFAULT_DAY_SETTINGS[field],
  });
});

test('a damaged key is logged once in a run of the app, however often it is read', async () => {
  // The cases above have already logged these keys in the shared copy of the module, so a copy of
  // its own is needed to start with nothing logged.
  await jest.isolateModulesAsync(async () => {
    const fresh = await import('.');
    putRaw('daily_limit', 'lots');
    putRaw('business_hours', '{');
    await fresh.loadDaySettings();
    await fresh.loadDaySettings();
    // Damaged in a new way, yet no third line is expected: the log is kept per key, not per value.
    putRaw('daily_limit', '-5');
    await fresh.loadDaySettings();
  });
  // business_hours comes first although it was stored second, because loading follows the order of
  // the keys.
  expect(jest.mocked(console.warn).mock.calls).toEqual([
    [DAMAGED_SETTING_LOG, 'business_hours'],
    [DAMAGED_SETTING_LOG, 'daily_limit'],
  ]);
});

// Here the undefined Sunday is still a key, so the count of seven passes and the check of the day
// itself refuses it.
test.each<[string, Partial<Record<keyof DaySettings, unknown>>]>([
  ['a limit above 500', { dailyLimit: 501 }],
  ['a negative limit', { dailyLimit: -1 }],
  ['a limit with a fraction', { dailyLimit: 2.5 }],
  ['a limit that is not a number', { dailyLimit: '10' }],
  ['an unknown after-hours mode', { afterHoursMode: 'later' }],
  ['a day without its closing time', { businessHours: { ...WEEK, mon: { open: '09:00' } } }],
  ['a time not in HH:MM', { businessHours: { ...WEEK, fri: { open: '9', close: '17:00' } } }],
  ['six days', { businessHours: { ...WEEK, sun: undefined } }],
  ['a message that is not a string', { answeredSmsTemplate: null }],
  ['a switch that is not a boolean', { skipContacts: 'true' }],
])('%s is refused before anything is written', async (_name, override) => {
  await saveDaySettings(SAVED);
  // The changed message belongs to the first key written, so a save that checked too late would
  // leave "Changed" behind. The override is spread last and wins where it sets that same field.
  const bad = { ...SAVED, answeredSmsTemplate: 'Changed', ...override } as DaySettings;
  await expect(saveDaySettings(bad)).rejects.toThrow(TypeError);
  await expect(loadDaySettings()).resolves.toEqual(SAVED);
});
