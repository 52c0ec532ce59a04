// Where the emulators listen and which project the app is built for, from firebase.json, the
// VANTELO_*_PORT overrides and the .env files.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  appEmulatorEnvironment,
  emulatorAddresses,
  emulatorProjectId,
  projectId,
  shellExports,
} from '../../scripts/emulator_config.cjs';

const firebaseJson = require('../../firebase.json');

describe('emulator addresses', () => {
  const { firestore, auth, hub, logging } = firebaseJson.emulators;

  test.each([
    ['firebase.json alone', {}, [firestore.port, auth.port, hub.port, logging.port]],
    [
      'every override',
      {
        VANTELO_FIRESTORE_PORT: '18080',
        VANTELO_AUTH_PORT: '18099',
        VANTELO_HUB_PORT: '18400',
        VANTELO_LOGGING_PORT: '18500',
      },
      [18080, 18099, 18400, 18500],
    ],
    [
      'one override',
      { VANTELO_AUTH_PORT: '18099' },
      [firestore.port, 18099, hub.port, logging.port],
    ],
    [
      'an empty override',
      { VANTELO_FIRESTORE_PORT: '' },
      [firestore.port, auth.port, hub.port, logging.port],
    ],
  ])('%s', (_name, env, expected) => {
    const addresses = emulatorAddresses(env);
    const kinds = ['firestore', 'auth', 'hub', 'logging'] as const;
    expect(kinds.map((kind) => addresses[kind].port)).toEqual(expected);
    expect(addresses.firestore.address).toBe(`${firestore.host}:${expected[0]}`);
    expect(addresses.auth.address).toBe(`${auth.host}:${expected[1]}`);
  });

  test.each(['8o80', '0', '70000', '80.5'])('a port that is no port is refused: %s', (value) => {
    expect(() => emulatorAddresses({ VANTELO_FIRESTORE_PORT: value })).toThrow(
      `VANTELO_FIRESTORE_PORT=${value} is not a port number.`,
    );
  });

  test('the hub and log server ports are pinned in firebase.json', () => {
    expect(hub).toEqual({ host: '127.0.0.1', port: expect.any(Number) });
    expect(logging).toEqual({ host: '127.0.0.1', port: expect.any(Number) });
  });
});

describe('the project and the emulator variables of the build', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'vantelo-config-'));
    writeFileSync(
      path.join(root, '.env'),
      [
        '# default',
        'EXPO_PUBLIC_FIREBASE_PROJECT_ID=demo-vantelo',
        'EXPO_PUBLIC_FIRESTORE_EMULATOR=127.0.0.1:8080',
      ].join('\n'),
    );
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const local = (lines: string[]) => writeFileSync(path.join(root, '.env.local'), lines.join('\n'));
  const derived = (env: Record<string, string> = {}) => {
    const { firestore, auth } = emulatorAddresses(env);
    return { firestore: firestore.address, auth: `http://${auth.address}` };
  };

  test('.env alone: its project, the emulators at the ports they run on', () => {
    expect(projectId({}, root)).toBe('demo-vantelo');
    const ports = { VANTELO_FIRESTORE_PORT: '18080', VANTELO_AUTH_PORT: '18099' };
    expect(appEmulatorEnvironment(ports, root)).toEqual({
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-vantelo',
      EXPO_PUBLIC_FIRESTORE_EMULATOR: derived(ports).firestore,
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: derived(ports).auth,
    });
  });

  test('another demo project in .env.local is the one built and served', () => {
    local(['EXPO_PUBLIC_FIREBASE_PROJECT_ID="demo-mine"']);
    expect(projectId({}, root)).toBe('demo-mine');
    expect(emulatorProjectId({}, root)).toBe('demo-mine');
    expect(appEmulatorEnvironment({}, root).EXPO_PUBLIC_FIREBASE_PROJECT_ID).toBe('demo-mine');
  });

  test('the environment wins over both files', () => {
    local(['EXPO_PUBLIC_FIREBASE_PROJECT_ID=demo-mine']);
    expect(projectId({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-env' }, root)).toBe('demo-env');
  });

  test('a real project in .env.local keeps its empty emulator variables; the emulators run a demo one', () => {
    local([
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID=my-project',
      'EXPO_PUBLIC_FIRESTORE_EMULATOR=',
      'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR=',
    ]);
    expect(appEmulatorEnvironment({}, root)).toEqual({
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'my-project',
      EXPO_PUBLIC_FIRESTORE_EMULATOR: '',
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: '',
    });
    expect(emulatorProjectId({}, root)).toBe('demo-vantelo');
  });

  test('emulator addresses named in .env.local (e.g. for an Android emulator) are kept', () => {
    local(['EXPO_PUBLIC_FIRESTORE_EMULATOR=10.0.2.2:8080']);
    const values = appEmulatorEnvironment({}, root);
    expect(values.EXPO_PUBLIC_FIRESTORE_EMULATOR).toBe('10.0.2.2:8080');
    expect(values.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR).toBe(derived().auth);
  });

  test('shell exports survive quotes and spaces', () => {
    expect(shellExports({ A: "it's here", B: '' })).toBe("export A='it'\\''s here'\nexport B=''");
  });
});
