// npm run emulators (scripts/emulators.mjs) on ports of its own: it refuses ports it cannot
// have, keeps its data over Ctrl-C, and leaves nothing running however it or its parent ends.
import { execFile } from 'node:child_process';
import http from 'node:http';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  allFree,
  emulatorClient,
  Job,
  portsOf,
  processesMentioning,
  toolingRun,
  until,
} from './support/processes';

jest.setTimeout(300_000);

const run = toolingRun(18100, 'vantelo-tooling-emulators-');
const { ports, nothingLeft } = run;
const PROJECT = 'demo-tooling-emulators';
const env = { ...ports, EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT };
const client = emulatorClient(ports, PROJECT);
const READY = /Firestore on 127\.0\.0\.1:18100, Auth on 127\.0\.0\.1:18101/;
const START_MS = 150_000;
const firestoreMark = `--port=${ports.VANTELO_FIRESTORE_PORT}`;

const emulators = (...args: string[]) =>
  run.track(new Job(process.execPath, ['scripts/emulators.mjs', ...args], env));

/** A script of the project run to its end: exit code and output. */
function runScript(script: string, args: string[] = []) {
  return new Promise<{ code: number; output: string }>((resolve) => {
    execFile(
      process.execPath,
      [script, ...args],
      {
        cwd: path.resolve(__dirname, '..', '..'),
        env: { ...process.env, ...env },
        timeout: 60_000,
      },
      (error, stdout, stderr) =>
        resolve({ code: error ? Number(error.code ?? 1) : 0, output: stdout + stderr }),
    );
  });
}

afterAll(() => run.cleanUp());

describe('what the machine lacks is named, with what to install', () => {
  let noJavaPath: string;
  beforeAll(() => {
    // A PATH with node and nothing else.
    noJavaPath = mkdtempSync(path.join(os.tmpdir(), 'vantelo-no-java-'));
    symlinkSync(process.execPath, path.join(noJavaPath, 'node'));
  });
  afterAll(() => rmSync(noJavaPath, { recursive: true, force: true }));

  test.each([
    [
      'no Java',
      () => ({ PATH: noJavaPath }),
      [
        'cannot start: Java is not installed; the Firestore emulator needs Java 17 or newer (Debian: sudo apt-get install openjdk-17-jre-headless).',
      ],
    ],
    [
      'no Firestore emulator where VANTELO_FIRESTORE_EMULATOR says (the CLI one needs Java 21)',
      () => ({ VANTELO_FIRESTORE_EMULATOR: '/nowhere/cloud_firestore_emulator' }),
      [
        'no Firestore emulator at /nowhere/cloud_firestore_emulator (VANTELO_FIRESTORE_EMULATOR names another)',
        'cannot start: Java 17 is too old; the Firestore emulator needs Java 21 or newer.',
      ],
    ],
  ])('%s', async (_case, extraEnv, messages) => {
    const job = run.track(
      new Job(process.execPath, ['scripts/emulators.mjs'], { ...env, ...extraEnv() }),
    );
    expect((await job.exited).code).toBe(1);
    for (const message of messages) expect(job.output).toContain(message);
    expect(await allFree(portsOf(ports))).toBe(true);
  });
});

test('a port held by another program is refused with a clear message, and nothing starts', async () => {
  const squatter = http.createServer((_q, r) => r.end('not an emulator'));
  await new Promise<void>((resolve) =>
    squatter.listen(Number(ports.VANTELO_FIRESTORE_PORT), '127.0.0.1', resolve),
  );
  try {
    const job = emulators();
    const { code } = await job.exited;
    expect(code).toBe(1);
    expect(job.output).toContain(
      'cannot start: 127.0.0.1:18100 (the Firestore port) is taken by another program: stop it (or choose another port with VANTELO_FIRESTORE_PORT).',
    );
    expect(await allFree(portsOf(ports).slice(1))).toBe(true);

    // What npm start and npm test see there: one sentence that does not contradict itself.
    const state = await runScript('scripts/emulator_probe.cjs', ['state']);
    expect(state.output.trim()).toBe(
      '127.0.0.1:18100 is taken by a program that is not the Firestore emulator; ' +
        'nothing runs on 127.0.0.1:18101, where the Auth emulator belongs',
    );
  } finally {
    await new Promise((resolve) => squatter.close(resolve));
  }
});

test('Ctrl-C stops both emulators quietly and keeps their data for the next start', async () => {
  const first = emulators('--data', run.dataDir);
  await first.waitFor(READY, START_MS);
  await client.writeDoc('kept/doc', 'survives Ctrl-C');
  await client.signUp('kept@example.com', 'secret-123');

  // Found running by another start: refused, with what runs there.
  const second = emulators();
  expect((await second.exited).code).toBe(1);
  expect(second.output).toContain(
    'the Firestore port 127.0.0.1:18100 is held by an emulator started elsewhere: stop it',
  );

  first.interrupt();
  const { code } = await first.exited;
  expect(code).toBe(130);
  expect(first.output).toContain('Firestore data saved');
  expect(first.output).not.toContain('stopped on its own');
  await until(nothingLeft, 'the emulators are gone after Ctrl-C', 30_000);

  const again = emulators('--data', run.dataDir);
  await again.waitFor(READY, START_MS);
  expect((await client.readDoc('kept/doc'))?.value?.stringValue).toBe('survives Ctrl-C');
  expect(await client.signIn('kept@example.com', 'secret-123')).toEqual(expect.any(String));
  again.interrupt();
  expect((await again.exited).code).toBe(130);
  await until(nothingLeft, 'the emulators are gone after the second Ctrl-C', 30_000);
});

test('emulators found running are used only when a write and a read go through', async () => {
  const job = emulators();
  await job.waitFor(READY, START_MS);
  expect(await runScript('scripts/emulator_probe.cjs', ['check'])).toEqual({
    code: 0,
    output: 'both emulators accepted a write and returned it\n',
  });

  // A frozen Firestore emulator still holds its port but answers nothing.
  const frozen = processesMentioning(firestoreMark);
  frozen.forEach((pid) => process.kill(pid, 'SIGSTOP'));
  try {
    const check = await runScript('scripts/emulator_probe.cjs', ['check']);
    expect(check.code).toBe(1);
    expect(check.output).toContain('the Firestore emulator on 127.0.0.1:18100 does not work');
    const state = await runScript('scripts/emulator_probe.cjs', ['state']);
    expect(state.output).toContain('a program that does not answer holds 127.0.0.1:18100');
  } finally {
    frozen.forEach((pid) => process.kill(pid, 'SIGCONT'));
  }
  job.interrupt();
  await job.exited;
  await until(nothingLeft, 'the emulators are gone', 30_000);
});

describe('a hard kill leaves nothing running', () => {
  test.each([
    ['of the emulators command itself', false],
    ['of the process that started it', true],
  ])('SIGKILL %s', async (_what, killParent) => {
    const job = killParent
      ? run.track(new Job('bash', ['-c', 'node scripts/emulators.mjs; echo "never reached"'], env))
      : emulators();
    await job.waitFor(READY, START_MS);
    process.kill(job.pid, 'SIGKILL');
    await until(nothingLeft, 'no emulator process and no port of the run is left', 45_000);
  });
});
