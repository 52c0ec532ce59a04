#!/usr/bin/env node
// Runs one emulator and stops it when the process that started it is gone:
//
//   node scripts/emulator_guard.cjs COMMAND ARGS...
//
// scripts/emulators.mjs starts each emulator through this guard, in a process group of its own
// (so that Ctrl-C in a terminal reaches emulators.mjs, which stops them in order and saves their
// data). The guard's stdin is a pipe from emulators.mjs: when that closes, emulators.mjs has
// died without stopping its emulators (SIGKILL, a crash), and the guard stops the whole group
// itself, SIGINT first (the Auth emulator saves its data on it), SIGKILL if that is not enough.
//
// Signals sent to the group by emulators.mjs reach the emulator directly; the guard only waits
// for it, so the emulator never sees a signal twice (a second SIGINT makes the firebase CLI quit
// without saving).
const { spawn } = require('node:child_process');
const { constants } = require('node:os');

const KILL_AFTER_MS = 15_000;

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: node scripts/emulator_guard.cjs COMMAND ARGS...');
  process.exit(2);
}

const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
// Output goes on through the guard; once the parent is gone nobody reads it, and a write
// failing then must not stop the guard.
for (const [from, to] of [
  [child.stdout, process.stdout],
  [child.stderr, process.stderr],
]) {
  to.on('error', () => {});
  from.on('data', (chunk) => {
    if (!to.destroyed) to.write(chunk);
  });
}
child.on('error', (error) => {
  process.stderr.write(`${command}: ${error.message}\n`);
  process.exit(127);
});
child.on('exit', (code, signal) => process.exit(code ?? 128 + (constants.signals[signal] ?? 0)));

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => {});

let stopping = false;
function stopGroup() {
  if (stopping) return;
  stopping = true;
  const signalGroup = (signal) => {
    try {
      process.kill(-process.pid, signal);
    } catch {
      // the group is gone
    }
  };
  signalGroup('SIGINT');
  setTimeout(() => signalGroup('SIGKILL'), KILL_AFTER_MS).unref();
}

process.stdin.on('error', stopGroup);
process.stdin.on('end', stopGroup);
process.stdin.on('close', stopGroup);
process.stdin.resume();
