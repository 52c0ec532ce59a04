// The phone variant of the preference store, over an in-memory SharedPreferences behind
// react-native-default-preference. (The host module's phone variants are tested in the native
// jest project, tests/native.)
import DefaultPreference from 'react-native-default-preference';

import { preferenceFiles } from '../../tests/support/memory_preferences';
import * as store from './preference_store.native';

jest.mock('react-native-default-preference', () =>
  jest.requireActual('../../tests/support/memory_preferences'),
);

const settingsFile = () => preferenceFiles.get('vantelo_settings') ?? new Map<string, string>();
const putRaw = (key: string, value: string) => {
  preferenceFiles.set('vantelo_settings', new Map([...settingsFile(), [key, value]]));
};

beforeEach(() => {
  preferenceFiles.clear();
});

describe('preference store on the phone', () => {
  test('values are stored as strings in the vantelo_settings file and read back typed', async () => {
    await store.setBoolean('is_sms_enabled', false);
    await store.setInteger('selected_sim_id', -1);
    await store.setString('sms_template', ' Hi ');
    expect([...settingsFile()]).toEqual([
      ['is_sms_enabled', 'false'],
      ['selected_sim_id', '-1'],
      ['sms_template', ' Hi '],
    ]);
    await expect(store.getBoolean('is_sms_enabled')).resolves.toBe(false);
    await expect(store.getInteger('selected_sim_id')).resolves.toBe(-1);
    await expect(store.getString('sms_template')).resolves.toBe(' Hi ');
    await expect(store.getString('website_url')).resolves.toBeUndefined();
  });

  test('the file name is set again before each call', async () => {
    await DefaultPreference.setName('someone_else');
    await store.setString('website_url', 'kestrova.in');
    await DefaultPreference.setName('someone_else');
    await expect(store.getString('website_url')).resolves.toBe('kestrova.in');
    expect(preferenceFiles.get('someone_else')?.size ?? 0).toBe(0);
  });

  test.each([
    ['true', true, undefined],
    ['false', false, undefined],
    ['TRUE', undefined, undefined],
    ['1', undefined, 1],
    ['0', undefined, 0],
    ['-7', undefined, -7],
    ['2147483647', undefined, 2147483647],
    ['-2147483648', undefined, -2147483648],
    ['2147483648', undefined, undefined],
    ['-0', undefined, undefined],
    ['007', undefined, undefined],
    ['+1', undefined, undefined],
    ['1.0', undefined, undefined],
    ['1e3', undefined, undefined],
    [' 1', undefined, undefined],
    ['', undefined, undefined],
  ])('stored "%s" reads as boolean %p, integer %p', async (stored, asBoolean, asInteger) => {
    putRaw('key', stored);
    await expect(store.getBoolean('key')).resolves.toBe(asBoolean);
    await expect(store.getInteger('key')).resolves.toBe(asInteger);
    await expect(store.getString('key')).resolves.toBe(stored);
  });

  test.each([1.5, 2 ** 31, NaN])('setInteger(%p) is refused and writes nothing', async (value) => {
    await expect(store.setInteger('selected_sim_id', value)).rejects.toThrow(TypeError);
    expect(settingsFile().size).toBe(0);
  });
});
