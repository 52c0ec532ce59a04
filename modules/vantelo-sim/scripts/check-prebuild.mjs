// Prebuild check: runs `expo prebuild --platform android` offline in a temporary copy of the
// project and checks the generated app against what the host needs: the receivers, exactly the
// app's permissions, the package name and the module autolinked. The repository's own android/
// folder is never created or committed (the config plugins are its source).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';

const root = path.resolve(import.meta.dirname, '..', '..', '..');
const require = createRequire(path.join(root, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');

const PACKAGE = 'com.vantelo.app';
const MODULE_CLASS = 'com.vantelo.sim.VanteloSimModule';
// The periodic device summary runs through these two (WorkManager on Android).
const BACKGROUND_TASK_CLASSES = [
  'expo.modules.backgroundtask.BackgroundTaskModule',
  'expo.modules.taskManager.TaskManagerModule',
];
const EXPECTED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_CALL_LOG',
  'android.permission.READ_CONTACTS',
  'android.permission.READ_PHONE_STATE',
  'android.permission.SEND_SMS',
];
const BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const problems = [];
const expect = (ok, message) => {
  if (!ok) problems.push(message);
};

function copyProject(target) {
  for (const entry of ['app.json', 'package.json', 'index.ts', 'assets', 'modules']) {
    fs.cpSync(path.join(root, entry), path.join(target, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function run(cwd, command, args) {
  return execFileSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

async function checkManifest(project) {
  const file = path.join(project, 'android/app/src/main/AndroidManifest.xml');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  const permissions = manifest.manifest['uses-permission'] ?? [];
  const kept = permissions
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
  const removed = permissions
    .filter((p) => p.$['tools:node'] === 'remove')
    .map((p) => p.$['android:name']);
  expect(
    JSON.stringify([...kept].sort()) === JSON.stringify(EXPECTED_PERMISSIONS),
    `permissions: expected ${EXPECTED_PERMISSIONS.join(', ')}; found ${kept.join(', ')}`,
  );
  for (const name of BLOCKED)
    expect(removed.includes(name), `${name} is not removed from the merged manifest`);

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const receivers = application.receiver ?? [];
  const byName = (name) => receivers.filter((r) => r.$['android:name'] === name);
  const callState = byName('com.vantelo.sim.CallStateReceiver');
  expect(callState.length === 1, `one CallStateReceiver expected, found ${callState.length}`);
  const [receiver] = callState;
  if (receiver) {
    expect(
      receiver.$['android:exported'] === 'true',
      'CallStateReceiver must be exported for the system broadcast',
    );
    const actions = (receiver['intent-filter'] ?? [])
      .flatMap((f) => f.action ?? [])
      .map((a) => a.$['android:name']);
    expect(
      JSON.stringify(actions) === JSON.stringify(['android.intent.action.PHONE_STATE']),
      `CallStateReceiver listens for ${actions.join(', ') || 'nothing'}, not android.intent.action.PHONE_STATE`,
    );
  }
  const results = byName('com.vantelo.sim.SmsResultReceiver');
  expect(
    results.length === 1 && results[0].$['android:exported'] === 'false',
    'one private (not exported) SmsResultReceiver expected',
  );
}

function checkPackage(project) {
  const gradle = fs.readFileSync(path.join(project, 'android/app/build.gradle'), 'utf8');
  expect(gradle.includes(`applicationId '${PACKAGE}'`), `applicationId is not ${PACKAGE}`);
}

// The class that autolinking registers must exist and name itself as the app looks it up.
function checkModuleSource() {
  const file =
    path.join(root, 'modules/vantelo-sim/android/src/main/java', ...MODULE_CLASS.split('.')) +
    '.kt';
  const source = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  const simpleName = MODULE_CLASS.split('.').pop();
  expect(
    new RegExp(`class ${simpleName}\\b`).test(source),
    `${file} does not define ${simpleName}`,
  );
  expect(source.includes('Name("VanteloSim")'), `${simpleName} does not register as VanteloSim`);
}

function checkAutolinking(project) {
  const resolved = JSON.parse(
    run(project, 'npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']),
  );
  const classes = resolved.modules.flatMap((m) =>
    (m.projects ?? [])
      .filter((p) => p.sourceDir.startsWith(path.join(project, 'modules')))
      .flatMap((p) => p.modules.map((c) => c.classifier)),
  );
  expect(
    classes.includes(MODULE_CLASS),
    `${MODULE_CLASS} is not autolinked from modules/ (found: ${classes.join(', ') || 'none'})`,
  );
  const linked = resolved.modules.flatMap((m) =>
    (m.projects ?? []).flatMap((p) => p.modules.map((c) => c.classifier)),
  );
  for (const name of BACKGROUND_TASK_CLASSES) {
    expect(linked.includes(name), `${name} is not autolinked`);
  }
}

function checkNothingGeneratedCommitted() {
  const tracked = execFileSync('git', ['ls-files', '--', 'android', 'ios'], {
    cwd: root,
    encoding: 'utf8',
  }).trim();
  expect(tracked === '', `generated native folders are committed:\n${tracked}`);
}

const project = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-prebuild-'));
try {
  copyProject(project);
  run(project, 'npx', ['expo', 'prebuild', '--platform', 'android', '--no-install']);
  await checkManifest(project);
  checkPackage(project);
  checkAutolinking(project);
  checkModuleSource();
  checkNothingGeneratedCommitted();
} catch (error) {
  problems.push(`prebuild failed: ${error.stderr || error.message}`);
} finally {
  fs.rmSync(project, { recursive: true, force: true });
}

if (problems.length > 0) {
  for (const problem of problems) console.error(`  FAILED  ${problem}`);
  process.exit(1);
}
console.log('Prebuild check: receivers, permissions, package and autolinked module as expected.');
