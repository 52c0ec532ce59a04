// Start-up: where the backend configuration comes from, what a failed start shows, and the
// first screens of a normal start against the emulators.
import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { closeAll, emulatorConfig, testProjectId } from '../../tests/support/emulators';
import { allowUpdatesOutsideAct } from '../../tests/support/render';
import {
  MissingConfigurationError,
  readBackendConfig,
  type BackendConfig,
} from '../backend/config';
import { getBackend } from '../backend/firebase';
import { main } from './main';
import { MyApp } from './MyApp';

// The configuration main() reads at start-up (inlined into the bundle at build time).
let mockStartupConfig: () => BackendConfig;
jest.mock('../backend/config', () => ({
  ...jest.requireActual('../backend/config'),
  readBackendConfig: (...args: unknown[]) =>
    args.length
      ? jest.requireActual('../backend/config').readBackendConfig(...args)
      : mockStartupConfig(),
}));
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// Under jest there is no native window whose insets the provider could wait for.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

allowUpdatesOutsideAct();
afterAll(closeAll);
afterEach(() => jest.mocked(registerRootComponent).mockClear());

const VARIABLES = {
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-start',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: '',
  EXPO_PUBLIC_FIREBASE_APP_ID: ' ',
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: 'http://127.0.0.1:9099',
  EXPO_PUBLIC_FIRESTORE_EMULATOR: '127.0.0.1:8080',
};

describe('readBackendConfig', () => {
  test('reads the project and the emulators, blank values counting as absent', () => {
    expect(readBackendConfig(VARIABLES)).toEqual({
      projectId: 'demo-start',
      apiKey: 'demo-key',
      authDomain: undefined,
      appId: undefined,
      authEmulatorUrl: 'http://127.0.0.1:9099',
      firestoreEmulatorHost: '127.0.0.1:8080',
    });
  });

  test.each([
    ['an absent project id', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: undefined }, /PROJECT_ID\.$/],
    ['a blank API key', { EXPO_PUBLIC_FIREBASE_API_KEY: '  ' }, /API_KEY\.$/],
  ])('fails naming what is missing: %s', (_, overrides, named) => {
    const variables = { ...VARIABLES, ...overrides };
    expect(() => readBackendConfig(variables)).toThrow(MissingConfigurationError);
    expect(() => readBackendConfig(variables)).toThrow(named);
  });
});

describe('main', () => {
  const registeredRoot = () =>
    jest.mocked(registerRootComponent).mock.calls[0]![0] as ComponentType;

  test.each([
    [
      'no configuration',
      () => readBackendConfig({}),
      /missing EXPO_PUBLIC_FIREBASE_PROJECT_ID and EXPO_PUBLIC_FIREBASE_API_KEY/,
    ],
    [
      'a malformed Firestore emulator address',
      () => ({ ...emulatorConfig('demo-start-bad'), firestoreEmulatorHost: 'not-an-address' }),
      /"not-an-address" is not host:port/,
    ],
    [
      'a malformed Auth emulator address',
      () => ({ ...emulatorConfig('demo-start-bad'), authEmulatorUrl: '127.0.0.1:9099' }),
      /invalid-emulator-scheme/,
    ],
  ])('with %s it shows why the app could not connect', async (_, config, reason) => {
    mockStartupConfig = config;
    main();
    const Root = registeredRoot();
    await render(<Root />);
    expect(screen.getByText('Vantelo could not connect to its backend')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
  });

  test('with a configuration it initialises the backend and shows the root', async () => {
    const projectId = testProjectId('first-screen');
    mockStartupConfig = () => emulatorConfig(projectId);
    main();
    expect(getBackend().app.options.projectId).toBe(projectId);
    const Root = registeredRoot();
    expect(Root).toBe(MyApp);

    // The root shows the gate, which shows the sign-in screen once nobody is signed in.
    await render(<Root />);
    expect(await screen.findByText('Login to Vantelo', {}, { timeout: 8000 })).toBeTruthy();
  });
});
