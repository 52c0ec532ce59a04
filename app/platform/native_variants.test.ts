// The phone variant of the preference store, over an in-memory SharedPreferences behind
// react-native-default-preference. (The method channel's phone variant is tested in the native
// jest project, tests/native.)
import DefaultPreference from 'react-native-default-preference';

import * as store from './preference_store.native';

jest.mock('react-native-default-preference', () => {
  // SharedPreferences files by name, holding strings only, as the library does.
  const files = new Map<string, Map<string, string>>();
  let name = 'com.vantelo.app_preferences';
  const file = () => files.get(name) ?? files.set(name, new Map()).get(name)!;
  return {
    __esModule: true,
    default: {
      files,
      setName: jest.fn(async (next: string) => {
        name = next;
      }),
      get: jest.fn(async (key: string) => file().get(key) ?? null),
      set: jest.fn(async (key: string, value: string) => {
        file().set(key, value);
      }),
    },
  };
});

const fake = DefaultPreference as unknown as typeof DefaultPreference & {
  files: Map<string, Map<string, string>>;
};
const settingsFile = () => fake.files.get('vantelo_settings') ?? new Map<string, string>();
const putRaw = (key: string, value: string) => {
  fake.files.set('vantelo_settings', new Map([...settingsFile(), [key, value]]));
};

beforeEach(() => {
  fake.files.clear();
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
    expect(fake.files.get('someone_else')?.size ?? 0).toBe(0);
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
