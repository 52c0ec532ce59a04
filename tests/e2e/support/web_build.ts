// The web export the end-to-end tests run: built once per jest run, into a temporary directory.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..', '..');

/**
 * The project id the build carries. Each test file serves the same build with this id replaced
 * by a project of its own (see serveApp), so one build serves files that run side by side.
 */
export const BUILD_PROJECT_ID = 'demo-e2e';

const { emulators } = JSON.parse(readFileSync(path.join(ROOT, 'firebase.json'), 'utf8'));

/**
 * The build's configuration, set in full so that a developer's .env.local (which may point at a
 * real project) cannot leak into the tests.
 */
function buildEnvironment(): NodeJS.ProcessEnv {
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: BUILD_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: '',
    EXPO_PUBLIC_FIREBASE_APP_ID: '',
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: `http://${emulators.auth.host}:${emulators.auth.port}`,
    EXPO_PUBLIC_FIRESTORE_EMULATOR: `${emulators.firestore.host}:${emulators.firestore.port}`,
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '',
  };
}

/** The bundle files of an export. */
export function bundleFiles(dir: string): string[] {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  return existsSync(jsDir)
    ? readdirSync(jsDir)
        .filter((f) => f.endsWith('.js'))
        .map((f) => path.join(jsDir, f))
    : [];
}

/** The quoted literal in which the bundle carries the project id. */
export const projectIdLiteral = (projectId: string) => JSON.stringify(projectId);

/** Runs `expo export` for the web into `outDir`; rejects with the tool's output on failure. */
export function exportWebApp(outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: ROOT,
      env: buildEnvironment(),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`expo export failed (${code}):\n${output}`));
      const carriesId = bundleFiles(outDir).some((file) =>
        readFileSync(file, 'utf8').includes(projectIdLiteral(BUILD_PROJECT_ID)),
      );
      if (!carriesId) {
        return reject(
          new Error(`The web build does not carry the project id ${BUILD_PROJECT_ID}.`),
        );
      }
      resolve();
    });
  });
}
