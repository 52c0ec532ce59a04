// The jest projects:
//   unit     app modules and screens that need no backend (the React Native test renderer)
//   app      app modules and screens against the local emulators
//   backend  security rules and admin tooling against the emulators (plain Node)
//   e2e      the web build in Chromium against the emulators
//   tooling  the project's own scripts (static server, emulator start and stop), on emulators of
//            their own (ports 18000-18999), never the shared ones
// An app test file belongs to `app` when it uses the emulator helpers (tests/support/emulators,
// auth_accounts or test_backend) and to `unit` otherwise, so no list needs keeping by hand.
// Projects that need the emulators check first that they run and say how to start them.
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const APP_DIR = path.join(__dirname, 'app');
const TEST_FILE = /\.test\.tsx?$/;
const USES_EMULATORS = /from '[./]*\/tests\/support\/(emulators|auth_accounts|test_backend)'/;

function appTestFiles(dir = APP_DIR) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return appTestFiles(file);
    return TEST_FILE.test(entry.name) ? [file] : [];
  });
}

const emulatorBacked = appTestFiles().filter((file) =>
  USES_EMULATORS.test(readFileSync(file, 'utf8')),
);
const asRootGlob = (file) => `<rootDir>/${path.relative(__dirname, file)}`;
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const requireEmulators = '<rootDir>/tests/setup/require_emulators.js';
// Marks console output with the test that wrote it, for the quiet reporter.
const consoleByTest = '<rootDir>/tests/setup/console_by_test.js';

// Shared by the unit and app projects.
const appBase = {
  preset: 'jest-expo',
  // Platform modules are x.ts (the browser's variant) beside x.native.ts; tests run the browser's.
  resolver: '<rootDir>/tests/setup/web_first_resolver.js',
  // Firebase's Node builds (gRPC to the emulators) instead of its React Native builds.
  testEnvironmentOptions: { customExportConditions: ['node', 'require', 'default'] },
  testEnvironment: '<rootDir>/tests/setup/app_environment.js',
  setupFilesAfterEnv: [consoleByTest, '<rootDir>/tests/setup/app.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@material))',
  ],
};

const nodeBase = {
  testEnvironment: '<rootDir>/tests/setup/node_environment.js',
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  setupFilesAfterEnv: [consoleByTest],
};

module.exports = {
  // Most tests talk to the emulators, whose first requests (a cold JVM compiling rules while
  // every worker starts at once) can take several seconds on a small machine.
  testTimeout: 30000,
  // Passing files print nothing but the summary; a failing file prints all its output
  // (VANTELO_TEST_OUTPUT=all prints every file's). Not verbose even for one file, which would
  // print console output as it comes instead of per file.
  verbose: false,
  reporters: ['<rootDir>/tests/setup/quiet_reporter.js', 'summary'],
  projects: [
    {
      ...appBase,
      displayName: 'unit',
      testMatch: ['<rootDir>/app/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', ...emulatorBacked.map(escapeRegExp)],
    },
    {
      ...appBase,
      displayName: 'app',
      // An empty list would match jest's defaults instead of nothing.
      testMatch: emulatorBacked.length ? emulatorBacked.map(asRootGlob) : ['<rootDir>/.none'],
      globalSetup: requireEmulators,
    },
    {
      // The phone's side of the app: the .native platform modules over a stand-in host module,
      // and the components that use them, resolved as the Android bundle resolves them.
      displayName: 'native',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/tests/native/**/*.test.{ts,tsx}'],
      setupFilesAfterEnv: [consoleByTest],
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@material))',
      ],
    },
    {
      ...nodeBase,
      displayName: 'backend',
      testMatch: ['<rootDir>/tests/backend/**/*.test.ts'],
      globalSetup: requireEmulators,
    },
    {
      ...nodeBase,
      displayName: 'e2e',
      testMatch: ['<rootDir>/tests/e2e/**/*.test.ts'],
      // One web export for the whole run, built before the first end-to-end test file.
      globalSetup: '<rootDir>/tests/e2e/support/global_setup.ts',
      globalTeardown: '<rootDir>/tests/e2e/support/global_teardown.ts',
    },
    {
      ...nodeBase,
      displayName: 'tooling',
      testMatch: ['<rootDir>/tests/tooling/**/*.test.ts'],
    },
  ],
};
