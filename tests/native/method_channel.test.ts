// The method channel on the phone, over a stand-in for the host's Expo module.
import { NativeModules } from 'react-native';

import { listSimCards } from '../../app/local_settings';
import { invokeMethod } from '../../app/platform/method_channel';
import { installHostModule, removeHostModule } from './host_module';

afterEach(() => {
  removeHostModule();
  delete (NativeModules as Record<string, unknown>).VanteloSim;
});

test('the native variant is the one resolved here', () => {
  expect(require.resolve('../../app/platform/method_channel')).toMatch(
    /method_channel\.native\.ts$/,
  );
});

test.each([
  ['com.vantelo.app/sim', 'getSimCards'],
  ['com.vantelo.app/send_log', 'getSendLog'],
])('%s %s calls the VanteloSim function of the same name', async (channel, method) => {
  const reply = [{ id: 1 }];
  const handler = jest.fn(async () => reply);
  installHostModule({ [method]: handler });
  await expect(invokeMethod(channel, method)).resolves.toBe(reply);
  expect(handler).toHaveBeenCalledWith();
});

test('a host error is passed on', async () => {
  installHostModule({ getSimCards: async () => Promise.reject(new Error('no permission')) });
  await expect(invokeMethod('com.vantelo.app/sim', 'getSimCards')).rejects.toThrow('no permission');
});

test.each<[string, (() => void) | null, string, string]>([
  ['no host module', null, 'com.vantelo.app/sim', 'getSimCards'],
  [
    'a host module without the method',
    () => installHostModule({ other: async () => 1 }),
    'com.vantelo.app/sim',
    'getSimCards',
  ],
  [
    'an unknown channel',
    () => installHostModule({ getSimCards: async () => [] }),
    'com.vantelo.app/other',
    'getSimCards',
  ],
  [
    // The host is an Expo module: a classic module of the same name is not it.
    'a classic native module of that name',
    () => {
      (NativeModules as Record<string, unknown>).VanteloSim = { getSimCards: async () => [] };
    },
    'com.vantelo.app/sim',
    'getSimCards',
  ],
])('%s rejects as a channel without a handler', async (_name, install, channel, method) => {
  install?.();
  await expect(invokeMethod(channel, method)).rejects.toThrow(
    `No handler for method ${method} on channel ${channel}`,
  );
});

test('the settings form lists the SIM cards the host module reports', async () => {
  installHostModule({ getSimCards: async () => [{ id: 3, slot: 1, carrier: 'Jio' }, { id: -1 }] });
  await expect(listSimCards()).resolves.toEqual([{ id: 3, slot: 1, carrier: 'Jio' }]);
});
