// Running the project's own commands (npm start, npm run emulators) as a developer would, on
// ports of their own (18000-18999, never the shared emulators'), and looking at what they leave.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { portIsFree } from '../../../scripts/emulator_probe.cjs';

export const ROOT = path.resolve(__dirname, '..', '..', '..');

/** The environment that puts a run's emulators (and app server) on ports from `base` up. */
export function portEnvironment(base: number) {
  return {
    VANTELO_FIRESTORE_PORT: String(base),
    VANTELO_AUTH_PORT: String(base + 1),
    VANTELO_HUB_PORT: String(base + 2),
    VANTELO_LOGGING_PORT: String(base + 3),
    PORT: String(base + 4),
  };
}

export const portsOf = (env: ReturnType<typeof portEnvironment>) =>
  [
    env.VANTELO_FIRESTORE_PORT,
    env.VANTELO_AUTH_PORT,
    env.VANTELO_HUB_PORT,
    env.VANTELO_LOGGING_PORT,
    env.PORT,
  ].map(Number);

/** A command started in a process group of its own, as a terminal starts a job. */
export class Job {
  readonly child: ChildProcess;
  output = '';
  readonly exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  private waiters: { pattern: RegExp; resolve: () => void }[] = [];

  constructor(command: string, args: string[], env: Record<string, string>) {
    this.child = spawn(command, args, {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    const take = (chunk: Buffer) => {
      this.output += chunk.toString();
      this.waiters = this.waiters.filter(
        (w) => !(w.pattern.test(this.output) && (w.resolve(), true)),
      );
    };
    this.child.stdout!.on('data', take);
    this.child.stderr!.on('data', take);
    this.exited = new Promise((resolve) =>
      this.child.on('exit', (code, signal) => resolve({ code, signal })),
    );
  }

  get pid(): number {
    return this.child.pid!;
  }

  /** Resolves when the output shows `pattern`; rejects when the job ends or time runs out first. */
  waitFor(pattern: RegExp, timeoutMs: number): Promise<void> {
    if (pattern.test(this.output)) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`No ${pattern} within ${timeoutMs} ms. Output:\n${this.output}`)),
        timeoutMs,
      );
      this.exited.then(({ code, signal }) => {
        clearTimeout(timer);
        if (!pattern.test(this.output)) {
          reject(new Error(`Ended (${code ?? signal}) before ${pattern}. Output:\n${this.output}`));
        }
      });
      this.waiters.push({
        pattern,
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
      });
    });
  }

  /** Ctrl-C in a terminal: SIGINT to the whole job. */
  interrupt(): void {
    process.kill(-this.pid, 'SIGINT');
  }

  /** Cleans up after a failed test: the job's group and whatever still holds its ports. */
  forceStop(): void {
    try {
      process.kill(-this.pid, 'SIGKILL');
    } catch {
      // gone
    }
  }
}

function otherProcesses(): number[] {
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry) && Number(entry) !== process.pid)
    .map(Number);
}

const readProc = (pid: number, file: string) => {
  try {
    return readFileSync(`/proc/${pid}/${file}`, 'utf8').split('\0');
  } catch {
    return null; // ended meanwhile
  }
};

/** Processes whose command line mentions `text` (e.g. a port of the test). */
export function processesMentioning(text: string): number[] {
  return otherProcesses().filter((pid) => readProc(pid, 'cmdline')?.join(' ').includes(text));
}

/**
 * Processes started under this environment entry (e.g. `VANTELO_FIRESTORE_PORT=18100`): every
 * descendant of a job inherits it, whichever process group it moved to.
 */
export function processesWith(entry: string): number[] {
  return otherProcesses().filter((pid) => readProc(pid, 'environ')?.includes(entry));
}

/** Kills what a failed test may have left behind. */
export function killAll(pids: number[]): void {
  for (const pid of pids) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // gone
    }
  }
}

/** Polls `probe` until it holds; rejects with `what` after timeoutMs. */
export async function until(
  probe: () => Promise<boolean> | boolean,
  what: string,
  timeoutMs: number,
) {
  const deadline = Date.now() + timeoutMs;
  while (!(await probe())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

export async function allFree(ports: number[]): Promise<boolean> {
  const free = await Promise.all(ports.map((port) => portIsFree('127.0.0.1', port)));
  return free.every(Boolean);
}

/** Firestore and Auth emulator calls the tests need, over their REST endpoints. */
export function emulatorClient(env: ReturnType<typeof portEnvironment>, projectId: string) {
  const firestore = `http://127.0.0.1:${env.VANTELO_FIRESTORE_PORT}/v1/projects/${projectId}/databases/(default)/documents`;
  const auth = `http://127.0.0.1:${env.VANTELO_AUTH_PORT}/identitytoolkit.googleapis.com/v1`;
  const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
  const json = { 'Content-Type': 'application/json' };
  return {
    async writeDoc(docPath: string, value: string): Promise<void> {
      const response = await fetch(`${firestore}/${docPath}`, {
        method: 'PATCH',
        headers: owner,
        body: JSON.stringify({ fields: { value: { stringValue: value } } }),
      });
      if (!response.ok) throw new Error(`write failed: ${await response.text()}`);
    },
    /** The document's fields, or null when there is none. */
    async readDoc(docPath: string): Promise<Record<string, { stringValue?: string }> | null> {
      const response = await fetch(`${firestore}/${docPath}`, { headers: owner });
      if (response.status === 404) return null;
      if (!response.ok) throw new Error(`read failed: ${await response.text()}`);
      return ((await response.json()) as { fields: Record<string, { stringValue?: string }> })
        .fields;
    },
    async signUp(email: string, password: string): Promise<void> {
      const response = await fetch(`${auth}/accounts:signUp?key=demo-api-key`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ email, password, returnSecureToken: true }),
      });
      if (!response.ok) throw new Error(`sign-up failed: ${await response.text()}`);
    },
    /** The account's uid when the password signs in, otherwise null. */
    async signIn(email: string, password: string): Promise<string | null> {
      const response = await fetch(`${auth}/accounts:signInWithPassword?key=demo-api-key`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ email, password, returnSecureToken: true }),
      });
      return response.ok ? ((await response.json()) as { localId: string }).localId : null;
    },
  };
}

/**
 * One test file's runs of the project's commands, on ports from `base` up: the ports, a
 * temporary data directory (`dataDir`, made before the file's tests), the jobs started (`track`)
 * and, after the file, the clean-up of whatever a failed test left behind.
 */
export function toolingRun(base: number, dataDirPrefix: string) {
  const ports = portEnvironment(base);
  // Every process a run starts carries this in its environment.
  const runMark = `VANTELO_FIRESTORE_PORT=${ports.VANTELO_FIRESTORE_PORT}`;
  const jobs: Job[] = [];
  const run = {
    ports,
    runMark,
    dataDir: '',
    /** Keeps `job` for the clean-up, which stops it if the test did not. */
    track(job: Job): Job {
      jobs.push(job);
      return job;
    },
    /** True when the run's ports are free and none of its processes is left. */
    nothingLeft: async () => (await allFree(portsOf(ports))) && processesWith(runMark).length === 0,
    /** Stops every job and kills what is left of the run; removes the data directory. */
    cleanUp(): void {
      jobs.forEach((job) => job.forceStop());
      killAll(processesWith(runMark));
      if (run.dataDir) rmSync(run.dataDir, { recursive: true, force: true });
    },
  };
  beforeAll(() => {
    run.dataDir = mkdtempSync(path.join(os.tmpdir(), dataDirPrefix));
  });
  return run;
}
