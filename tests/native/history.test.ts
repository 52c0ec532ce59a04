// The phone's history: tagged entries in memory, walked back by Android's back button; at the
// first entry, or with nobody listening, the button does what Android does (leaves the app).
import type * as History from '../../app/platform/history';

let history: typeof History;
let pressBack: () => void;
let exitApp: jest.Mock;

beforeEach(() => {
  // A fresh module (and React Native with it) for each case: the list lives for the app's run.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { BackHandler, DeviceEventEmitter } = require('react-native');
  history = require('../../app/platform/history');
  /* eslint-enable @typescript-eslint/no-require-imports */
  exitApp = jest.fn();
  BackHandler.exitApp = exitApp;
  pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');
});

test('Back walks the entries back to the first, then leaves the app', () => {
  const pops: (string | null)[] = [];
  history.subscribeToPops((tag) => pops.push(tag));
  history.pushEntry('tab:auto-sms');
  history.pushEntry('tab:admin');
  expect(history.currentTag()).toBe('tab:admin');

  pressBack();
  pressBack();
  expect(pops).toEqual(['tab:auto-sms', null]);
  expect(history.currentTag()).toBeNull();
  expect(exitApp).not.toHaveBeenCalled();

  pressBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(pops).toHaveLength(2);
});

test('a replaced entry is what Back returns to', () => {
  const pops: (string | null)[] = [];
  history.subscribeToPops((tag) => pops.push(tag));
  history.pushEntry('tab:auto-sms');
  history.replaceEntry('tab:website');
  history.pushEntry('tab:admin');
  pressBack();
  expect(pops).toEqual(['tab:website']);
});

test('with nobody listening the button leaves the app, whatever the list holds', () => {
  const stop = history.subscribeToPops(() => undefined);
  history.pushEntry('tab:auto-sms');
  stop();
  pressBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
});
