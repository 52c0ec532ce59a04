// Three projects: app code (modules and screens, rendered with the React Native test renderer),
// backend tests (security rules and admin tooling, plain Node) and end-to-end tests (Chromium).
module.exports = {
  // Most tests talk to the emulators, whose first requests (a cold JVM compiling rules while
  // every worker starts at once) can take several seconds on a small machine.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/app/**/*.test.{ts,tsx}'],
      // Platform modules have .web and .native variants; tests run the web ones.
      resolver: '<rootDir>/tests/setup/web_first_resolver.js',
      // Firebase's Node builds (gRPC to the emulators) instead of its React Native builds.
      testEnvironmentOptions: { customExportConditions: ['node', 'require', 'default'] },
      testEnvironment: '<rootDir>/tests/setup/app_environment.js',
      setupFilesAfterEnv: ['<rootDir>/tests/setup/app.ts'],
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@material))',
      ],
    },
    {
      // The phone's side of the app: the .native platform modules over a stand-in host module,
      // and the components that use them, resolved as the Android bundle resolves them.
      displayName: 'native',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/tests/native/**/*.test.{ts,tsx}'],
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@material))',
      ],
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/tests/backend/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/tests/e2e/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // One web export for the whole run, built before the first end-to-end test file.
      globalSetup: '<rootDir>/tests/e2e/support/global_setup.ts',
      globalTeardown: '<rootDir>/tests/e2e/support/global_teardown.ts',
    },
  ],
};
