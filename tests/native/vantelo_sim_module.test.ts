// The host's typed module on the phone, over a stand-in for the VanteloSim Expo module.
import { NativeModules } from 'react-native';

import * as host from '../../modules/vantelo-sim/src';
import { listSimCards } from '../../app/local_settings';
import { installHostModule, removeHostModule } from './host_module';

afterEach(() => {
  removeHostModule();
  delete (NativeModules as Record<string, unknown>).VanteloSim;
});

/** An error as Expo hands a Kotlin CodedException to JavaScript. */
const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

test.each<[string, () => Promise<unknown>, unknown[]]>([
  ['getSimCards', () => host.getSimCards(), []],
  ['getSendLog', () => host.getSendLog(), []],
  ['getHostStatus', () => host.getHostStatus(), []],
  ['sendTestMessage', () => host.sendTestMessage('+919820012345'), ['+919820012345']],
])('%s calls the VanteloSim function of the same name', async (name, call, args) => {
  const reply = name === 'sendTestMessage' ? undefined : [{ id: 1 }];
  const handler = jest.fn(async () => reply);
  installHostModule({ [name]: handler });
  await expect(call()).resolves.toBe(reply);
  expect(handler).toHaveBeenCalledWith(...args);
});

test("a host rejection reaches the caller with the host's code", async () => {
  installHostModule({
    getSimCards: async () => Promise.reject(coded('ERR_NO_PHONE_PERMISSION', 'not granted')),
  });
  await expect(host.getSimCards()).rejects.toMatchObject({
    code: 'ERR_NO_PHONE_PERMISSION',
    message: 'not granted',
  });
});

test.each<[string, () => void]>([
  ['no host module', () => undefined],
  ['a host module without the function', () => installHostModule({ other: async () => 1 })],
  [
    // The host is an Expo module: a classic module of the same name is not it.
    'a classic native module of that name',
    () => {
      (NativeModules as Record<string, unknown>).VanteloSim = { getSimCards: async () => [] };
    },
  ],
])('%s rejects with ERR_UNAVAILABLE', async (_name, install) => {
  install();
  await expect(host.getSimCards()).rejects.toMatchObject({
    code: host.HOST_ERRORS.unavailable,
    message: 'The phone host has no function getSimCards',
  });
});

test('the settings form lists the SIM cards the host module reports', async () => {
  installHostModule({ getSimCards: async () => [{ id: 3, slot: 1, carrier: 'Jio' }, { id: -1 }] });
  await expect(listSimCards()).resolves.toEqual([{ id: 3, slot: 1, carrier: 'Jio' }]);
});

test('without the host module the settings form has no SIM list, and says so once', async () => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await expect(listSimCards()).resolves.toEqual([]);
  expect(debug.mock.calls).toEqual([
    ['Failed to get SIM cards: The phone host has no function getSimCards'],
  ]);
  debug.mockRestore();
});
