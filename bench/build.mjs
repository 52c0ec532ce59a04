// Web exports of the app and of the baseline, built with one fixed configuration (so Metro's
// cache stays warm from run to run) and served with this run's project and emulator addresses
// put in place of the built ones.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import serve from '../scripts/serve.cjs';

const BUILT = {
  projectId: 'demo-bench-build',
  authEmulator: 'http://127.0.0.1:19999',
  firestoreEmulator: '127.0.0.1:19998',
};

function buildEnvironment() {
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: BUILT.projectId,
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: '',
    EXPO_PUBLIC_FIREBASE_APP_ID: '',
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: BUILT.authEmulator,
    EXPO_PUBLIC_FIRESTORE_EMULATOR: BUILT.firestoreEmulator,
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '',
  };
}

/** `expo export --platform web` of the Expo project in `projectDir`, into `outDir`. */
export function exportWeb(projectDir, outDir) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: projectDir,
      env: buildEnvironment(),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`expo export in ${projectDir} failed:\n${output}`));
      // serveExport replaces these literals; a build that carries them otherwise would talk to
      // no emulator at all.
      const bundles = bundleFiles(outDir).map((file) => readFileSync(file, 'utf8'));
      const missing = Object.values(BUILT).filter(
        (value) => !bundles.some((text) => text.includes(JSON.stringify(value))),
      );
      if (missing.length > 0) {
        return reject(new Error(`The export of ${projectDir} lacks ${missing.join(', ')}.`));
      }
      resolve();
    });
  });
}

/** The JavaScript files of an export. */
export function bundleFiles(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(jsDir, name));
}

/** Total bytes of an export's JavaScript, as built and gzipped (level 9, file by file). */
export function bundleSize(dir) {
  let raw = 0;
  let gzip = 0;
  for (const file of bundleFiles(dir)) {
    raw += statSync(file).size;
    gzip += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * Serves an export for `projectId` on this run's emulators; resolves with the server and its
 * address.
 */
export async function serveExport(dir, { projectId, authHost, firestoreHost }) {
  const replacements = [
    [JSON.stringify(BUILT.projectId), JSON.stringify(projectId)],
    [JSON.stringify(BUILT.authEmulator), JSON.stringify(`http://${authHost}`)],
    [JSON.stringify(BUILT.firestoreEmulator), JSON.stringify(firestoreHost)],
  ];
  const server = serve.createStaticServer(dir, {
    transform: (file, content) => {
      if (!file.endsWith('.js')) return content;
      let text = content.toString('utf8');
      for (const [from, to] of replacements) text = text.split(from).join(to);
      return text;
    },
  });
  const { port } = await serve.listen(server, 0, '127.0.0.1');
  return { server, url: `http://127.0.0.1:${port}/` };
}
