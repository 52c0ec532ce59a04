#!/usr/bin/env node
// Starts the Cloud Firestore and Auth emulators, waits until both answer, and stops them cleanly.
//
//   node scripts/emulators.mjs [--data DIR] [-- command args...]
//
// With a command: runs it once both emulators answer (FIRESTORE_EMULATOR_HOST and
// FIREBASE_AUTH_EMULATOR_HOST set for it), then stops the emulators and exits with its code.
// Without one: runs until interrupted. With --data, the emulators import DIR on start and
// export into it on exit, so local data survives a restart.
//
// Hosts and ports come from firebase.json.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

const { loadRules } = createRequire(import.meta.url)('./load_rules.cjs');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { emulators } = JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8'));
const HOST = emulators.firestore.host;
const firestorePort = emulators.firestore.port;
const authPort = emulators.auth.port;
const projectId = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-vantelo';
const PREINSTALLED_FIRESTORE =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';
const READY_TIMEOUT_MS = 120_000;

function parseArgs(argv) {
  const options = { dataDir: null, command: [] };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--data') options.dataDir = path.resolve(argv[++i]);
    else if (argv[i] === '--') {
      options.command = argv.slice(i + 1);
      break;
    } else {
      options.command = argv.slice(i);
      break;
    }
  }
  return options;
}

const log = (line) => process.stderr.write(`[emulators] ${line}\n`);

function start(name, command, args) {
  const child = spawn(command, args, {
    cwd: root,
    detached: true, // own process group, so the whole tree can be stopped
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, FIREBASE_CLI_EXPERIMENTS: '', FIREBASE_CLI_DISABLE_UPDATE_CHECK: '1' },
  });
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk).slice(-20_000);
    if (process.env.VANTELO_EMULATOR_VERBOSE) process.stderr.write(`[${name}] ${chunk}`);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  child.exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  child.tail = () => output;
  child.label = name;
  return child;
}

async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return response.status < 500;
  } catch {
    return false;
  }
}

async function waitUntilAnswering(child, url) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  let exitCode;
  child.exited.then((code) => (exitCode = code ?? 'signal'));
  while (Date.now() < deadline) {
    if (exitCode !== undefined) {
      throw new Error(`${child.label} emulator exited (${exitCode}):\n${child.tail()}`);
    }
    if (await answers(url)) return;
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`${child.label} emulator did not answer at ${url}:\n${child.tail()}`);
}

async function stop(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGINT'); // both emulators export their data on SIGINT
  } catch {
    return;
  }
  const stopped = await Promise.race([
    child.exited.then(() => true),
    new Promise((r) => setTimeout(() => r(false), 15_000)),
  ]);
  if (!stopped) {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
}

// The Firestore emulator's own --export-on-exit fails ("Failed during export"), so its data is
// exported through its export endpoint before it is stopped, into DIR/firestore_export.
const FIRESTORE_EXPORT_NAME = 'firestore_export';

function firestoreImportFile(dir) {
  const exportDir = path.join(dir, FIRESTORE_EXPORT_NAME);
  if (!existsSync(exportDir)) return null;
  const metadata = readdirSync(exportDir).find((f) => f.endsWith('.overall_export_metadata'));
  return metadata ? path.join(exportDir, metadata) : null;
}

/** Exports the project's Firestore data into dir (replacing an earlier export there). */
async function exportFirestore(dir) {
  const response = await fetch(
    `http://${HOST}:${firestorePort}/emulator/v1/projects/${projectId}:export`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        database: `projects/${projectId}/databases/(default)`,
        export_directory: dir,
        export_name: FIRESTORE_EXPORT_NAME,
      }),
      signal: AbortSignal.timeout(30_000),
    },
  );
  if (!response.ok) throw new Error(`${response.status} ${await response.text()}`);
}

// A cold Firestore emulator takes seconds to compile its first rules and evaluate its first
// request; doing that once here keeps it out of the first tests' time. Best effort: a failure
// only means the first real request pays for it.
async function warmUpRules() {
  const started = Date.now();
  try {
    await loadRules('demo-warm-up');
    // An unauthenticated read goes through the rules (and is denied).
    await fetch(
      `http://${HOST}:${firestorePort}/v1/projects/demo-warm-up/databases/(default)/documents/users/nobody`,
      { signal: AbortSignal.timeout(30_000) },
    );
    if (process.env.VANTELO_EMULATOR_VERBOSE) log(`rules warmed up in ${Date.now() - started} ms`);
  } catch (error) {
    log(`warming up the rules failed (${error.message ?? error}); carrying on`);
  }
}

function firebaseCli() {
  return path.join(root, 'node_modules', '.bin', 'firebase');
}

function startEmulators(dataDir) {
  const children = [];
  const hasPreinstalled = existsSync(PREINSTALLED_FIRESTORE);
  const cliOnly = hasPreinstalled ? 'auth' : 'auth,firestore';
  const cliArgs = ['emulators:start', '--only', cliOnly, '--project', projectId];
  if (dataDir) {
    const authDir = path.join(dataDir, 'auth');
    mkdirSync(authDir, { recursive: true });
    if (existsSync(path.join(authDir, 'firebase-export-metadata.json'))) {
      cliArgs.push('--import', authDir);
    }
    cliArgs.push('--export-on-exit', authDir);
  }
  children.push(start('auth', firebaseCli(), cliArgs));

  if (hasPreinstalled) {
    const args = [
      'start',
      `--host=${HOST}`,
      `--port=${firestorePort}`,
      `--project_id=${projectId}`,
      `--rules=${path.join(root, 'firestore.rules')}`,
    ];
    if (dataDir) {
      const firestoreDir = path.join(dataDir, 'firestore');
      mkdirSync(firestoreDir, { recursive: true });
      const importFile = firestoreImportFile(firestoreDir);
      if (importFile) args.push(`--import-data=${importFile}`);
    }
    children.push(start('firestore', PREINSTALLED_FIRESTORE, args));
  } else {
    log('preinstalled Firestore emulator not found; using the firebase CLI one (needs Java 21)');
  }
  return children;
}

async function main() {
  const { dataDir, command } = parseArgs(process.argv.slice(2));
  const children = startEmulators(dataDir);
  let ready = false;
  let stopped = null;
  // One stop for all callers: Ctrl-C reaches this process and the command at once, and the
  // command's exit must wait for the stop (and the data export) that the signal began.
  const stopAll = () =>
    (stopped ??= (async () => {
      if (dataDir && ready && children.some((c) => c.label === 'firestore')) {
        await exportFirestore(path.join(dataDir, 'firestore')).then(
          () => log(`Firestore data saved in ${path.join(dataDir, 'firestore')}`),
          (error) => log(`saving the Firestore data failed: ${error.message ?? error}`),
        );
      }
      await Promise.all(children.map(stop));
    })());
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => stopAll().then(() => process.exit(130)));
  }

  try {
    const authChild = children.find((c) => c.label === 'auth');
    const firestoreChild = children.find((c) => c.label === 'firestore') ?? authChild;
    await Promise.all([
      waitUntilAnswering(firestoreChild, `http://${HOST}:${firestorePort}/`),
      waitUntilAnswering(authChild, `http://${HOST}:${authPort}/`),
    ]);
  } catch (error) {
    log(String(error.message ?? error));
    await stopAll();
    process.exit(1);
  }
  ready = true;
  await warmUpRules();
  log(`Firestore on ${HOST}:${firestorePort}, Auth on ${HOST}:${authPort} (project ${projectId})`);

  if (command.length === 0) {
    await Promise.race(children.map((c) => c.exited));
    log('an emulator stopped on its own; stopping the other');
    await stopAll();
    process.exit(1);
  }

  const runner = spawn(command[0], command.slice(1), {
    stdio: 'inherit',
    env: {
      ...process.env,
      FIRESTORE_EMULATOR_HOST: `${HOST}:${firestorePort}`,
      FIREBASE_AUTH_EMULATOR_HOST: `${HOST}:${authPort}`,
    },
  });
  const code = await new Promise((resolve) =>
    runner.on('exit', (c, s) => resolve(c ?? (s ? 1 : 0))),
  );
  await stopAll();
  process.exit(code);
}

main();
