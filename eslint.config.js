// Expo's recommended rules plus Prettier's formatting as lint errors' tie-breaker.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  { ignores: ['dist/*', '.expo/*', '.emulator-data/*', 'node_modules/*'] },
  {
    // Node-side files: scripts, test tooling and configuration.
    files: ['scripts/**', 'tests/setup/**', '*.config.js', '.ci/**'],
    languageOptions: { globals: require('globals').node },
  },
]);
