import * as simCards from '../platform/sim_cards';
import { asksForSimEachTime, simThatWillSend } from './sim_choice';
import { STORAGE_PREFIX } from '../platform/preference_store';
import {
  installMemoryStorage,
  removeMemoryStorage,
  type MemoryStorage,
} from '../../tests/support/memory_storage';
import {
  DEFAULT_SETTINGS,
  REPEAT_WINDOW_FIELD_LABEL,
  REPEAT_WINDOW_OPTIONS,
  SETTINGS_KEYS,
  listSimCards,
  loadSettings,
  readWebsiteUrl,
  saveSettings,
  type LocalSettings,
  type SimCardInfo,
} from '.';

let storage: MemoryStorage;

beforeEach(() => {
  storage = installMemoryStorage();
});

afterEach(() => {
  jest.restoreAllMocks();
  removeMemoryStorage();
});

const raw = (key: string) => storage.getItem(STORAGE_PREFIX + key);
const putRaw = (key: string, value: string) => storage.setItem(STORAGE_PREFIX + key, value);

const SAVED: LocalSettings = {
  isSmsEnabled: false,
  smsTemplate: '  Hello from Kestrova Foods!\nVisit https://kestrova.in  ',
  selectedSimId: 7,
  businessName: 'Kestrova Foods',
  websiteUrl: 'kestrova.in',
  repeatWindowHours: 168,
};

describe('loading and saving', () => {
  test('a fresh install loads the defaults', async () => {
    expect(DEFAULT_SETTINGS).toEqual({
      isSmsEnabled: true,
      smsTemplate: 'Thanks for calling! Visit our digital profile here: ',
      selectedSimId: -1,
      businessName: '',
      websiteUrl: '',
      repeatWindowHours: 24,
    });
    await expect(loadSettings()).resolves.toEqual(DEFAULT_SETTINGS);
    expect(storage.length).toBe(0);
  });

  test.each<[string, LocalSettings]>([
    ['every field changed, message with surrounding spaces and a line break', SAVED],
    ['the defaults written explicitly', { ...DEFAULT_SETTINGS }],
    [
      'the extremes of the integer range and Devanagari text',
      { ...SAVED, isSmsEnabled: true, selectedSimId: 2147483647, smsTemplate: 'नमस्कार! ' },
    ],
    ['a negative SIM id other than -1', { ...SAVED, selectedSimId: -2147483648 }],
    ['a repeat window of every call', { ...SAVED, repeatWindowHours: 0 }],
    ['the longest repeat window', { ...SAVED, repeatWindowHours: 2147483647 }],
  ])('a save round-trips exactly: %s', async (_name, settings) => {
    await saveSettings(settings);
    await expect(loadSettings()).resolves.toEqual(settings);
  });

  test('values are stored with their types, under the app prefix', async () => {
    await saveSettings(SAVED);
    expect(raw(SETTINGS_KEYS.isSmsEnabled)).toBe('false');
    expect(raw(SETTINGS_KEYS.selectedSimId)).toBe('7');
    expect(raw(SETTINGS_KEYS.smsTemplate)).toBe(JSON.stringify(SAVED.smsTemplate));
    expect(raw(SETTINGS_KEYS.businessName)).toBe('"Kestrova Foods"');
    expect(raw(SETTINGS_KEYS.websiteUrl)).toBe('"kestrova.in"');
    expect(raw(SETTINGS_KEYS.repeatWindowHours)).toBe('168');
    expect(storage.length).toBe(6);
    expect(storage.getItem('website_url')).toBeNull();
  });

  test('a key of another localStorage user does not leak in', async () => {
    storage.setItem('website_url', '"other.example"');
    await expect(readWebsiteUrl()).resolves.toBe('');
  });

  test('the six keys are written in the fixed order, each write finished before the next', async () => {
    const events: string[] = [];
    const setItem = storage.setItem.bind(storage);
    jest.spyOn(storage, 'setItem').mockImplementation((key, value) => {
      setItem(key, value);
      events.push(key.slice(STORAGE_PREFIX.length));
      // Runs before the next write only if the save awaits each write.
      queueMicrotask(() => events.push('settled'));
    });
    await saveSettings(SAVED);
    expect(events).toEqual([
      'is_sms_enabled',
      'settled',
      'sms_template',
      'settled',
      'selected_sim_id',
      'settled',
      'business_name',
      'settled',
      'website_url',
      'settled',
      'repeat_window_hours',
      'settled',
    ]);
  });

  test('a failing write ends the save: earlier keys are written, later ones are not', async () => {
    await saveSettings(DEFAULT_SETTINGS);
    const quotaError = new Error('QuotaExceededError');
    const setItem = storage.setItem.bind(storage);
    jest.spyOn(storage, 'setItem').mockImplementation((key, value) => {
      if (key === STORAGE_PREFIX + SETTINGS_KEYS.selectedSimId) throw quotaError;
      setItem(key, value);
    });
    await expect(saveSettings(SAVED)).rejects.toBe(quotaError);
    await expect(loadSettings()).resolves.toEqual({
      ...DEFAULT_SETTINGS,
      isSmsEnabled: SAVED.isSmsEnabled,
      smsTemplate: SAVED.smsTemplate,
    });
  });

  test('a save without a repeat window writes the five other keys and keeps the stored window', async () => {
    await saveSettings(SAVED);
    const { repeatWindowHours: _omitted, ...withoutWindow } = DEFAULT_SETTINGS;
    await saveSettings(withoutWindow);
    await expect(loadSettings()).resolves.toEqual({ ...DEFAULT_SETTINGS, repeatWindowHours: 168 });
  });

  test('a storage that throws on every write surfaces the error', async () => {
    storage.failWritesWith = new Error('storage disabled');
    await expect(saveSettings(SAVED)).rejects.toThrow('storage disabled');
  });

  test('without localStorage, loading and saving reject', async () => {
    removeMemoryStorage();
    await expect(loadSettings()).rejects.toThrow('localStorage is not available');
    await expect(saveSettings(SAVED)).rejects.toThrow('localStorage is not available');
    await expect(readWebsiteUrl()).rejects.toThrow('localStorage is not available');
  });

  test.each<[string, Partial<Record<keyof LocalSettings, unknown>>]>([
    ['a SIM id with a fraction', { selectedSimId: 1.5 }],
    ['a SIM id beyond 32 bits', { selectedSimId: 2 ** 31 }],
    ['a SIM id that is not a number', { selectedSimId: '3' }],
    ['a switch value that is not a boolean', { isSmsEnabled: 'true' }],
    ['a message that is not a string', { smsTemplate: null }],
    ['a negative repeat window', { repeatWindowHours: -1 }],
    ['a repeat window with a fraction', { repeatWindowHours: 0.5 }],
    ['a repeat window beyond 32 bits', { repeatWindowHours: 2 ** 31 }],
    ['a repeat window that is not a number', { repeatWindowHours: '24' }],
  ])('%s is refused before anything is written', async (_name, override) => {
    await saveSettings(SAVED);
    const bad = { ...SAVED, businessName: 'Changed', ...override } as LocalSettings;
    await expect(saveSettings(bad)).rejects.toThrow(TypeError);
    await expect(loadSettings()).resolves.toEqual(SAVED);
  });

  test('readWebsiteUrl reads website_url alone', async () => {
    await expect(readWebsiteUrl()).resolves.toBe('');
    putRaw(SETTINGS_KEYS.websiteUrl, '"kestrova.in"');
    await expect(readWebsiteUrl()).resolves.toBe('kestrova.in');
    putRaw(SETTINGS_KEYS.websiteUrl, '17');
    await expect(readWebsiteUrl()).resolves.toBe('');
  });

  test.each<[keyof LocalSettings, string]>([
    ['isSmsEnabled', '"false"'],
    ['isSmsEnabled', '0'],
    ['isSmsEnabled', 'false-ish'],
    ['smsTemplate', '42'],
    ['smsTemplate', 'unquoted text'],
    ['selectedSimId', '"3"'],
    ['selectedSimId', '1.5'],
    ['selectedSimId', '3000000000'],
    ['selectedSimId', 'true'],
    ['businessName', 'true'],
    ['websiteUrl', 'null'],
    ['websiteUrl', '{"url":"x"}'],
    ['repeatWindowHours', '"24"'],
    ['repeatWindowHours', '-5'],
    ['repeatWindowHours', '1.5'],
    ['repeatWindowHours', 'null'],
  ])('a stored %s of the wrong type (%s) loads as the default', async (field, stored) => {
    await saveSettings(SAVED);
    putRaw(SETTINGS_KEYS[field], stored);
    await expect(loadSettings()).resolves.toEqual({ ...SAVED, [field]: DEFAULT_SETTINGS[field] });
  });
});

describe('repeat window choices', () => {
  test('the form offers every call, an hour, a day and a week, under its field label', () => {
    expect(REPEAT_WINDOW_FIELD_LABEL).toBe('Text the same caller again after');
    expect(REPEAT_WINDOW_OPTIONS).toEqual([
      { label: 'Every call', value: 0 },
      { label: '1 hour', value: 1 },
      { label: '1 day', value: 24 },
      { label: '1 week', value: 168 },
    ]);
    // The default is one of the choices, so a fresh install shows a chosen entry.
    const labelOfDefault = REPEAT_WINDOW_OPTIONS.find(
      (option) => option.value === DEFAULT_SETTINGS.repeatWindowHours,
    )?.label;
    expect(labelOfDefault).toBe('1 day');
  });
});

describe('listSimCards', () => {
  const FAILURE_PREFIX = 'Failed to get SIM cards: ';

  function watchDebugLog(): jest.SpyInstance {
    return jest.spyOn(console, 'debug').mockImplementation(() => {});
  }

  test('the web has no host: one log line and an empty list', async () => {
    const debug = watchDebugLog();
    await expect(listSimCards()).resolves.toEqual([]);
    expect(debug.mock.calls).toEqual([[FAILURE_PREFIX + 'There is no phone host in the browser']]);
  });

  test.each<[string, () => Promise<unknown>, string]>([
    ['a map', async () => ({ id: 1 }), 'reply is not a list (object)'],
    ['null', async () => null, 'reply is not a list (null)'],
    ['a string', async () => '[{"id":1}]', 'reply is not a list (string)'],
    ['nothing', async () => undefined, 'reply is not a list (undefined)'],
    [
      'a platform error',
      async () => {
        throw new Error('READ_PHONE_STATE not granted');
      },
      'READ_PHONE_STATE not granted',
    ],
    [
      'a rejection with a non-error',
      async () => {
        throw 'busy';
      },
      'busy',
    ],
  ])('a reply of %s: one log line and an empty list', async (_name, reply, description) => {
    const invoke = jest.spyOn(simCards, 'readSimCards').mockImplementation(reply);
    const debug = watchDebugLog();
    await expect(listSimCards()).resolves.toEqual([]);
    expect(invoke).toHaveBeenCalledWith();
    expect(debug.mock.calls).toEqual([[FAILURE_PREFIX + description]]);
  });

  test('a list reply is taken entry by entry, in order, without logging', async () => {
    jest
      .spyOn(simCards, 'readSimCards')
      .mockResolvedValue([
        { id: 3, slot: 1, carrier: 'Jio' },
        { id: 1 },
        { id: 2, slot: '0', carrier: 404 },
        { id: 5, slot: -1, carrier: 'Airtel', extra: true },
        { slot: 0, carrier: 'No id' },
        { id: '4', slot: 0 },
        { id: 6.5 },
        null,
        'SIM 7',
        [8],
        { id: 3, slot: 0, carrier: 'Repeated id' },
        { id: -1, slot: 1, carrier: 'Claims the default SIM' },
        { id: 0, slot: 0, carrier: '' },
      ]);
    const debug = watchDebugLog();
    await expect(listSimCards()).resolves.toEqual([
      { id: 3, slot: 1, carrier: 'Jio' },
      { id: 1 },
      { id: 2 },
      { id: 5, carrier: 'Airtel' },
      { id: 0, slot: 0, carrier: '' },
    ]);
    expect(debug).not.toHaveBeenCalled();
  });

  test('an empty list is an empty list, not a failure', async () => {
    jest.spyOn(simCards, 'readSimCards').mockResolvedValue([]);
    const debug = watchDebugLog();
    await expect(listSimCards()).resolves.toEqual([]);
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('the SIM that will send, as the form shows it', () => {
  const jio = { id: 7, slot: 0, carrier: 'Jio' };
  const airtel = { id: 9, slot: 1, carrier: 'Airtel' };
  test.each<[string, number, SimCardInfo[], number | null, boolean]>([
    ['the chosen SIM', 9, [jio, airtel], 9, true],
    ['default chosen: the default SMS SIM', -1, [jio, { ...airtel, isDefaultSms: true }], 9, false],
    ['default chosen, ask every time: the first SIM', -1, [jio, airtel], 7, true],
    [
      'a removed SIM chosen: the default SMS SIM',
      4,
      [{ ...jio, isDefaultSms: true }, airtel],
      7,
      false,
    ],
    ['one SIM without a default is not "ask every time"', -1, [airtel], 9, false],
    ['no SIM listed', -1, [], null, false],
  ])('%s', (_name, selected, cards, sender, asks) => {
    expect(simThatWillSend(selected, cards)?.id ?? null).toBe(sender);
    expect(asksForSimEachTime(cards)).toBe(asks);
  });
});
