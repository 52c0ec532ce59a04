// `expo export --platform web` with a fixed configuration, for the end-to-end tests and the
// benchmark. The configuration is set in full, so that a developer's .env.local (which may point
// at a real project) cannot leak into the build; whoever serves the export replaces the built
// literals with the project and emulators of its own run.
const { spawn } = require('node:child_process');
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

/**
 * @typedef {object} BuiltConfig
 * @property {string} projectId
 * @property {string} authEmulator the Auth emulator's URL, `http://host:port`
 * @property {string} firestoreEmulator the Firestore emulator's `host:port`
 */

/**
 * @param {BuiltConfig} built
 * @returns {NodeJS.ProcessEnv}
 */
function buildEnvironment(built) {
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: built.projectId,
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: '',
    EXPO_PUBLIC_FIREBASE_APP_ID: '',
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: built.authEmulator,
    EXPO_PUBLIC_FIRESTORE_EMULATOR: built.firestoreEmulator,
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '',
  };
}

/**
 * The JavaScript files of an export (none when there is no export in `dir`).
 * @param {string} dir
 * @returns {string[]}
 */
function bundleFiles(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  return existsSync(jsDir)
    ? readdirSync(jsDir)
        .filter((name) => name.endsWith('.js'))
        .map((name) => path.join(jsDir, name))
    : [];
}

/**
 * The quoted literal in which a bundle carries a configuration value.
 * @param {string} value
 */
const builtLiteral = (value) => JSON.stringify(value);

/**
 * Exports the Expo project in `projectDir` for the web into `outDir`, built with `built`.
 * Rejects with the tool's output when it fails, and when the bundles lack one of `mustCarry`
 * (values of `built` that serving will replace: a build without them would not be redirected).
 * @param {string} projectDir
 * @param {string} outDir
 * @param {BuiltConfig} built
 * @param {string[]} mustCarry
 * @returns {Promise<void>}
 */
function exportWeb(projectDir, outDir, built, mustCarry) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: projectDir,
      env: buildEnvironment(built),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) {
        return reject(new Error(`expo export in ${projectDir} failed (${code}):\n${output}`));
      }
      const bundles = bundleFiles(outDir).map((file) => readFileSync(file, 'utf8'));
      const missing = mustCarry.filter(
        (value) => !bundles.some((text) => text.includes(builtLiteral(value))),
      );
      if (missing.length > 0) {
        return reject(new Error(`The export of ${projectDir} lacks ${missing.join(', ')}.`));
      }
      resolve();
    });
  });
}

module.exports = { builtLiteral, bundleFiles, exportWeb };
