// The benchmark's own Firestore and Auth emulators, on free ports of 19000–19999, so that a run
// neither disturbs nor is disturbed by the emulators the tests and `npm start` use. Firestore is
// the preinstalled emulator binary; Auth is the firebase CLI's, with a temporary firebase.json
// naming this run's ports.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { REPO_ROOT } from './paths.mjs';

const HOST = '127.0.0.1';
const PORT_RANGE = { first: 19000, last: 19999 };
const FIRESTORE_BINARY =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';
const READY_TIMEOUT_MS = 120_000;

function isFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

/** `count` free ports of the range, from a random start so parallel runs rarely collide. */
async function freePorts(count) {
  const span = PORT_RANGE.last - PORT_RANGE.first + 1;
  const start = Math.floor(Math.random() * span);
  const ports = [];
  for (let step = 0; step < span && ports.length < count; step++) {
    const port = PORT_RANGE.first + ((start + step) % span);
    if (await isFree(port)) ports.push(port);
  }
  if (ports.length < count) throw new Error('Not enough free ports in 19000–19999.');
  return ports;
}

function launch(label, command, args, cwd) {
  const child = spawn(command, args, {
    cwd,
    detached: true, // its own process group, so the JVM under the wrapper stops with it
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: '1' },
  });
  let tail = '';
  const keep = (chunk) => (tail = (tail + chunk).slice(-8_000));
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  child.exited = new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 'signal')));
  child.label = label;
  child.tail = () => tail;
  return child;
}

async function waitUntilAnswering(child, url) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  let exit;
  void child.exited.then((code) => (exit = code));
  while (Date.now() < deadline) {
    if (exit !== undefined)
      throw new Error(`${child.label} emulator exited (${exit}):\n${child.tail()}`);
    try {
      await fetch(url, { signal: AbortSignal.timeout(2_000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
  }
  throw new Error(`${child.label} emulator did not answer at ${url}:\n${child.tail()}`);
}

async function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return;
  }
  const stopped = await Promise.race([
    child.exited.then(() => true),
    new Promise((resolve) => setTimeout(() => resolve(false), 10_000)),
  ]);
  if (!stopped) {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
}

/**
 * Starts both emulators for `authProjectId` (the project the Auth emulator files every client's
 * accounts under) and resolves once both answer.
 */
export async function startEmulators(authProjectId) {
  const [firestorePort, authPort, hubPort, loggingPort] = await freePorts(4);
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'vantelo-bench-emulators-'));
  writeFileSync(
    path.join(workDir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: HOST, port: authPort },
        hub: { host: HOST, port: hubPort },
        logging: { host: HOST, port: loggingPort },
        ui: { enabled: false },
      },
    }),
  );
  const firebaseCli = path.join(REPO_ROOT, 'node_modules', '.bin', 'firebase');
  const children = [
    launch(
      'Auth',
      firebaseCli,
      [
        'emulators:start',
        '--only',
        'auth',
        '--project',
        authProjectId,
        '--config',
        'firebase.json',
      ],
      workDir,
    ),
    launch(
      'Firestore',
      FIRESTORE_BINARY,
      ['start', `--host=${HOST}`, `--port=${firestorePort}`, `--project_id=${authProjectId}`],
      workDir,
    ),
  ];
  const stop = async () => {
    await Promise.all(children.map(stopChild));
    rmSync(workDir, { recursive: true, force: true });
  };
  try {
    await Promise.all([
      waitUntilAnswering(children[0], `http://${HOST}:${authPort}/`),
      waitUntilAnswering(children[1], `http://${HOST}:${firestorePort}/`),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    firestoreHost: `${HOST}:${firestorePort}`,
    authHost: `${HOST}:${authPort}`,
    stop,
  };
}

/** Loads the repository's firestore.rules into the emulator for one project. */
export async function loadRules(firestoreHost, projectId) {
  const content = readFileSync(path.join(REPO_ROOT, 'firestore.rules'), 'utf8');
  const response = await fetch(
    `http://${firestoreHost}/emulator/v1/projects/${projectId}:securityRules`,
    {
      method: 'PUT',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
    },
  );
  if (!response.ok) throw new Error(`Loading the rules failed: ${await response.text()}`);
}
