// One source for where the emulators listen and which project the app is built for, shared by
// the scripts and the test helpers.
//
// Ports come from firebase.json; VANTELO_FIRESTORE_PORT, VANTELO_AUTH_PORT, VANTELO_HUB_PORT and
// VANTELO_LOGGING_PORT override them for one run, so a second pair of emulators can run beside the usual one (tests
// that stop or freeze their own emulators do that). The project id comes from the environment,
// then .env.local, then .env, as the Expo build reads them.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const DEFAULT_PROJECT_ID = 'demo-vantelo';

/** @typedef {Record<string, string | undefined>} Env */

const PORT_OVERRIDES = {
  firestore: 'VANTELO_FIRESTORE_PORT',
  auth: 'VANTELO_AUTH_PORT',
  hub: 'VANTELO_HUB_PORT',
  logging: 'VANTELO_LOGGING_PORT',
};

function portFrom(env, name, fallback) {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name}=${value} is not a port number.`);
  }
  return port;
}

/**
 * Hosts and ports of the Firestore and Auth emulators and of the firebase CLI's hub and log
 * server (the CLI opens both beside the Auth emulator), each also as a `host:port` address.
 * @param {Env} [env]
 */
function emulatorAddresses(env = process.env) {
  const { emulators } = JSON.parse(readFileSync(path.join(ROOT, 'firebase.json'), 'utf8'));
  const entry = (name) => ({
    host: emulators[name].host,
    port: portFrom(env, PORT_OVERRIDES[name], emulators[name].port),
  });
  const firestore = entry('firestore');
  const auth = entry('auth');
  const withAddress = (e) => ({ ...e, address: `${e.host}:${e.port}` });
  return {
    firestore: withAddress(firestore),
    auth: withAddress(auth),
    hub: withAddress(entry('hub')),
    logging: withAddress(entry('logging')),
  };
}

/** KEY=value lines of a dotenv file (no expansion; quotes around a value are dropped). */
function readEnvFile(file) {
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return {};
  }
  const values = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match || line.trimStart().startsWith('#')) continue;
    values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

/**
 * The app's EXPO_PUBLIC_ configuration as a build would see it: the environment first, then
 * .env.local, then .env.
 * @param {Env} [env]
 * @param {string} [root]
 */
function appEnvironment(env = process.env, root = ROOT) {
  const files = [readEnvFile(path.join(root, '.env')), readEnvFile(path.join(root, '.env.local'))];
  const merged = Object.assign({}, ...files);
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith('EXPO_PUBLIC_') && value !== undefined) merged[key] = value;
  }
  return merged;
}

/**
 * The project the app is built for.
 * @param {Env} [env]
 * @param {string} [root]
 */
function projectId(env = process.env, root = ROOT) {
  return appEnvironment(env, root).EXPO_PUBLIC_FIREBASE_PROJECT_ID || DEFAULT_PROJECT_ID;
}

/**
 * The project the emulators are started for: the app's, when it is a demo project; otherwise
 * (.env.local names a real project, which the emulators do not stand in for) the default one.
 * @param {Env} [env]
 * @param {string} [root]
 */
function emulatorProjectId(env = process.env, root = ROOT) {
  const id = projectId(env, root);
  return id.startsWith('demo-') ? id : DEFAULT_PROJECT_ID;
}

/**
 * The emulator addresses the app is built with. Derived from the emulators' ports, so the app
 * always talks to the emulators that `npm start` runs; the environment or .env.local may still
 * name other addresses, or none (empty: a real project).
 * @param {Env} [env]
 * @param {string} [root]
 */
function appEmulatorEnvironment(env = process.env, root = ROOT) {
  const { firestore, auth } = emulatorAddresses(env);
  const explicit = { ...readEnvFile(path.join(root, '.env.local')), ...env };
  const pick = (key, derived) => (explicit[key] !== undefined ? explicit[key] : derived);
  return {
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId(env, root),
    EXPO_PUBLIC_FIRESTORE_EMULATOR: pick('EXPO_PUBLIC_FIRESTORE_EMULATOR', firestore.address),
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: pick(
      'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR',
      `http://${auth.address}`,
    ),
  };
}

/**
 * `export KEY='value'` lines for a shell to eval.
 * @param {Record<string, string>} values
 */
function shellExports(values) {
  const quote = (value) => `'${String(value).replace(/'/g, `'\\''`)}'`;
  return Object.entries(values)
    .map(([key, value]) => `export ${key}=${quote(value)}`)
    .join('\n');
}

module.exports = {
  appEmulatorEnvironment,
  appEnvironment,
  emulatorAddresses,
  emulatorProjectId,
  projectId,
  readEnvFile,
  shellExports,
  PORT_OVERRIDES,
  ROOT,
};

// node scripts/emulator_config.cjs ports|project|app-env
if (require.main === module) {
  const what = process.argv[2];
  if (what === 'ports') {
    const { firestore, auth } = emulatorAddresses();
    console.log(firestore.host, firestore.port, auth.host, auth.port);
  } else if (what === 'project') {
    console.log(projectId());
  } else if (what === 'app-env') {
    console.log(shellExports(appEmulatorEnvironment()));
  } else {
    console.error('usage: node scripts/emulator_config.cjs ports|project|app-env');
    process.exit(2);
  }
}
