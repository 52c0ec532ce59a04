// The benchmark's own Firestore and Auth emulators: the project's scripts/emulators.mjs, started
// on free ports of 19000–19999 so that a run neither disturbs nor is disturbed by the emulators
// the tests and `npm start` use. That script stops the emulators when it is stopped, and when
// this process goes without stopping it.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

import { REPO_ROOT } from './paths.mjs';

const require = createRequire(import.meta.url);
const { emulatorAddresses, PORT_OVERRIDES } = require('../scripts/emulator_config.cjs');
const { identify, portIsFree } = require('../scripts/emulator_probe.cjs');
const { loadRules: loadRulesInto } = require('../scripts/load_rules.cjs');

const HOST = '127.0.0.1';
const PORT_RANGE = { first: 19000, last: 19999 };
const EMULATORS_SCRIPT = path.join(REPO_ROOT, 'scripts', 'emulators.mjs');
const READY_TIMEOUT_MS = 150_000;
const STOP_TIMEOUT_MS = 30_000;

/** `count` free ports of the range, from a random start so parallel runs rarely collide. */
async function freePorts(count) {
  const span = PORT_RANGE.last - PORT_RANGE.first + 1;
  const start = Math.floor(Math.random() * span);
  const ports = [];
  for (let step = 0; step < span && ports.length < count; step++) {
    const port = PORT_RANGE.first + ((start + step) % span);
    if (await portIsFree(HOST, port)) ports.push(port);
  }
  if (ports.length < count) throw new Error('Not enough free ports in 19000–19999.');
  return ports;
}

/** The environment that puts scripts/emulators.mjs on these ports, for `projectId`. */
async function emulatorEnvironment(projectId) {
  const kinds = Object.keys(PORT_OVERRIDES);
  const ports = await freePorts(kinds.length);
  const env = { ...process.env, EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId };
  // The pair must stop with the run.
  delete env.VANTELO_KEEP_EMULATORS;
  kinds.forEach((kind, i) => (env[PORT_OVERRIDES[kind]] = String(ports[i])));
  return env;
}

/** Resolves once both emulators answer as themselves; rejects if the script exits first. */
async function waitUntilReady(child, addresses) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  let exit;
  void child.exited.then((code) => (exit = code));
  while (Date.now() < deadline) {
    if (exit !== undefined) throw new Error(`The emulators exited (${exit}):\n${child.tail()}`);
    const found = await Promise.all([
      identify('firestore', addresses.firestore),
      identify('auth', addresses.auth),
    ]);
    if (found.every((state) => state === 'emulator')) return;
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  throw new Error(`The emulators did not answer in time:\n${child.tail()}`);
}

/** Stops the script (it stops both emulators first); SIGKILL if it does not end in time. */
async function stopScript(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGTERM');
  const stopped = await Promise.race([
    child.exited.then(() => true),
    new Promise((resolve) => setTimeout(() => resolve(false), STOP_TIMEOUT_MS)),
  ]);
  // Its emulators' guards stop them once its end of their stdin closes.
  if (!stopped) child.kill('SIGKILL');
}

/**
 * Starts both emulators for `authProjectId` (the project the Auth emulator files every client's
 * accounts under) and resolves once both answer.
 */
export async function startEmulators(authProjectId) {
  const env = await emulatorEnvironment(authProjectId);
  const addresses = emulatorAddresses(env);
  const child = spawn(process.execPath, [EMULATORS_SCRIPT], {
    cwd: REPO_ROOT,
    env,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let tail = '';
  child.stderr.on('data', (chunk) => (tail = (tail + chunk).slice(-8_000)));
  child.exited = new Promise((resolve) =>
    child.on('exit', (code, signal) => resolve(code ?? signal)),
  );
  child.tail = () => tail;
  const stop = () => stopScript(child);
  try {
    await waitUntilReady(child, addresses);
  } catch (error) {
    await stop();
    throw error;
  }
  return { firestoreHost: addresses.firestore.address, authHost: addresses.auth.address, stop };
}

/** Loads the repository's firestore.rules into the emulator for one project. */
export const loadRules = (firestoreHost, projectId) => loadRulesInto(projectId, firestoreHost);
