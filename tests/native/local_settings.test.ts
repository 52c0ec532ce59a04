// The settings as the phone stores them: the strings in the vantelo_settings SharedPreferences
// file that the Kotlin sender parses (its own tests read the same forms).
import {
  DEFAULT_CALL_SETTINGS,
  DEFAULT_SETTINGS,
  loadCallSettings,
  loadSettings,
  saveCallSettings,
  saveSettings,
} from '../../app/local_settings';
import { preferenceFiles as files } from '../support/memory_preferences';

jest.mock('react-native-default-preference', () =>
  jest.requireActual('../support/memory_preferences'),
);

beforeEach(() => files.clear());

test('a save writes the six keys as strings, in order, into vantelo_settings', async () => {
  await saveSettings({
    isSmsEnabled: false,
    smsTemplate: ' Hi\n',
    selectedSimId: 3,
    businessName: 'Kestrova',
    websiteUrl: 'kestrova.in',
    repeatWindowHours: 0,
  });
  expect([...(files.get('vantelo_settings') ?? [])]).toEqual([
    ['is_sms_enabled', 'false'],
    ['sms_template', ' Hi\n'],
    ['selected_sim_id', '3'],
    ['business_name', 'Kestrova'],
    ['website_url', 'kestrova.in'],
    ['repeat_window_hours', '0'],
  ]);
});

test.each<[string, number]>([
  ['168', 168],
  ['-1', 24],
  ['024', 24],
  ['1.5', 24],
  ['', 24],
])('a stored repeat window of "%s" loads as %p', async (stored, hours) => {
  files.set('vantelo_settings', new Map([['repeat_window_hours', stored]]));
  await expect(loadSettings()).resolves.toEqual({ ...DEFAULT_SETTINGS, repeatWindowHours: hours });
});

test('the call settings are written in order, as the sender parses them', async () => {
  await saveCallSettings({
    textedCalls: 'missed',
    textedSimId: 4,
    replyFromCallSim: true,
    neverTextNumbers: [' +91 98200 12345 ', '', '022 2345 6789'],
  });
  expect([...(files.get('vantelo_settings') ?? [])]).toEqual([
    ['texted_calls', 'missed'],
    ['texted_sim_id', '4'],
    ['reply_from_call_sim', 'true'],
    ['never_text_numbers', '+91 98200 12345\n022 2345 6789'],
  ]);
  await expect(loadCallSettings()).resolves.toEqual({
    textedCalls: 'missed',
    textedSimId: 4,
    replyFromCallSim: true,
    neverTextNumbers: ['+91 98200 12345', '022 2345 6789'],
  });
});

test.each<[string, Record<string, string>, Record<string, unknown>]>([
  ['nothing stored', {}, DEFAULT_CALL_SETTINGS],
  ['an unknown call filter', { texted_calls: 'Missed' }, { textedCalls: 'all' }],
  ['only answered calls', { texted_calls: 'answered' }, { textedCalls: 'answered' }],
  ['a SIM filter that does not parse', { texted_sim_id: 'sim2' }, { textedSimId: -1 }],
  ['reply switch as a number', { reply_from_call_sim: '1' }, { replyFromCallSim: false }],
  ['blank lines in the list', { never_text_numbers: '\n 123 \n\n' }, { neverTextNumbers: ['123'] }],
])('call settings: %s', async (_name, stored, expected) => {
  files.set('vantelo_settings', new Map(Object.entries(stored)));
  await expect(loadCallSettings()).resolves.toMatchObject(expected);
});

test('a bad call setting fails the save before anything is written', async () => {
  const save = saveCallSettings({ ...DEFAULT_CALL_SETTINGS, textedCalls: 'sometimes' as never });
  await expect(save).rejects.toThrow('textedCalls is not one of all, missed, answered');
  expect(files.get('vantelo_settings')).toBeUndefined();
});
