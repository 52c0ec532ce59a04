// The settings as the phone stores them: the strings in the vantelo_settings SharedPreferences
// file that the Kotlin sender parses (its own tests read the same forms).
import { DEFAULT_SETTINGS, loadSettings, saveSettings } from '../../app/local_settings';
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
