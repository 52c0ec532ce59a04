// The phone variants of the platform modules, over stand-ins for the Android side: an in-memory
// SharedPreferences behind react-native-default-preference, and a host module in NativeModules.
import { NativeModules } from 'react-native';
import DefaultPreference from 'react-native-default-preference';

import { invokeMethod } from './method_channel.native';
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

describe('method channel on the phone', () => {
  const modules = NativeModules as Record<string, unknown>;

  afterEach(() => {
    delete modules.VanteloSim;
  });

  test('a channel method calls the host module method of the same name', async () => {
    const reply = [{ id: 1, slot: 0, carrier: 'Jio' }];
    const getSimCards = jest.fn(async () => reply);
    modules.VanteloSim = { getSimCards };
    await expect(invokeMethod('com.vantelo.app/sim', 'getSimCards')).resolves.toBe(reply);
    expect(getSimCards).toHaveBeenCalledWith();
  });

  test('a host error is passed on', async () => {
    modules.VanteloSim = { getSimCards: async () => Promise.reject(new Error('no permission')) };
    await expect(invokeMethod('com.vantelo.app/sim', 'getSimCards')).rejects.toThrow(
      'no permission',
    );
  });

  test.each<[string, unknown, string, string]>([
    ['no host module', undefined, 'com.vantelo.app/sim', 'getSimCards'],
    [
      'a host module without the method',
      { other: async () => 1 },
      'com.vantelo.app/sim',
      'getSimCards',
    ],
    ['an unknown channel', { getSimCards: async () => [] }, 'com.vantelo.app/other', 'getSimCards'],
  ])('%s rejects as a channel without a handler', async (_name, hostModule, channel, method) => {
    if (hostModule) modules.VanteloSim = hostModule;
    await expect(invokeMethod(channel, method)).rejects.toThrow(
      `No handler for method ${method} on channel ${channel}`,
    );
  });
});
