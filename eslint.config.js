// Expo's recommended rules plus Prettier's formatting as lint errors' tie-breaker.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Which code may use which library. Firestore is reached through app/records (app/backend creates
// the client), Firebase Auth through app/backend, device and browser libraries through
// app/platform; tests may reach anything.
const FIRESTORE = {
  name: 'firebase/firestore',
  message: 'Use the records module (app/records); only it and app/backend talk to Firestore.',
};
const AUTH = {
  name: 'firebase/auth',
  message: 'Use the authentication service (app/backend/auth); only app/backend talks to Auth.',
};
const BACKEND_CLIENT = {
  group: ['**/backend/firebase'],
  importNames: ['getBackend'],
  message: "The backend client's Auth and Firestore belong to app/backend and app/records.",
};
const NATIVE = [
  'react-native-webview',
  'react-native-default-preference',
  '@react-native-google-signin/google-signin',
  'expo-localization',
  'expo-background-task',
  'expo-task-manager',
].map((name) => ({ name, message: 'Device libraries are used only in app/platform.' }));
const NATIVE_NAMES = {
  name: 'react-native',
  importNames: ['PermissionsAndroid', 'NativeModules'],
  message: 'Device APIs are used only in app/platform.',
};
const NATIVE_PATTERNS = [
  {
    group: ['@react-native-google-signin/*'],
    message: 'Device libraries are used only in app/platform.',
  },
];
// One switch style across the app: Material 3's, drawn by app/ui/M3Switch over the platform's.
const SWITCHES = [
  { name: 'react-native-paper', importNames: ['Switch'] },
  { name: 'react-native', importNames: ['Switch'] },
].map((path) => ({ ...path, message: 'Use M3Switch (app/ui/M3Switch): one switch style.' }));
const restrict = (paths, patterns = []) => ({
  'no-restricted-imports': ['error', { paths, patterns }],
});
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// Every text a person sees comes from the catalogs (app/i18n/catalogs): no words written into a
// screen's JSX, nor into the props that a screen shows or a screen reader says. The app's name and
// example web addresses are the same in every language.
const SEEN_PROPS =
  'accessibilityLabel|accessibilityHint|aria-label|aria-valuetext|aria-roledescription|title|placeholder|label|alt';
const WORDS = String.raw`Literal[value=/[A-Za-z]/]:not([value=/^(Vantelo|https?:\/\/\S*)$/])`;
const HAS_WORDS = String.raw`TemplateLiteral:has(TemplateElement[value.raw=/[A-Za-z]/])`;
const WRITTEN_TEXTS = [
  `JSXAttribute[name.name=/^(${SEEN_PROPS})$/] > ${WORDS}`,
  `JSXAttribute[name.name=/^(${SEEN_PROPS})$/] > JSXExpressionContainer > ${WORDS}`,
  `JSXAttribute[name.name=/^(${SEEN_PROPS})$/] > JSXExpressionContainer > ${HAS_WORDS}`,
  `CallExpression[callee.object.name='Alert'] > ${WORDS}`,
].map((selector) => ({
  selector,
  message: 'A text a person sees comes from the catalogs (app/i18n/catalogs) through t().',
}));

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  { ignores: ['dist/*', '.expo/*', '.emulator-data/*', 'node_modules/*'] },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/records/**', 'app/backend/**', 'app/platform/**', ...TESTS],
    rules: restrict(
      [FIRESTORE, AUTH, ...NATIVE, NATIVE_NAMES, ...SWITCHES],
      [BACKEND_CLIENT, ...NATIVE_PATTERNS],
    ),
  },
  {
    // The one switch, drawn over the platform's own.
    files: ['app/ui/M3Switch.tsx'],
    rules: restrict(
      [FIRESTORE, AUTH, ...NATIVE, NATIVE_NAMES],
      [BACKEND_CLIENT, ...NATIVE_PATTERNS],
    ),
  },
  {
    files: ['app/records/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: restrict([AUTH, ...NATIVE, NATIVE_NAMES], NATIVE_PATTERNS),
  },
  {
    files: ['app/backend/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: restrict([...NATIVE, NATIVE_NAMES], NATIVE_PATTERNS),
  },
  {
    files: ['app/platform/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: restrict([FIRESTORE, AUTH], [BACKEND_CLIENT]),
  },
  {
    files: ['app/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'react/jsx-no-literals': ['error', { noStrings: true, ignoreProps: true }],
      'no-restricted-syntax': ['error', ...WRITTEN_TEXTS],
    },
  },
  {
    // Modules that import each other in a ring cannot be understood or tested one at a time.
    files: ['app/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Node-side files: scripts, test tooling and configuration.
    files: ['scripts/**', 'tests/setup/**', '*.config.js', '.ci/**'],
    languageOptions: { globals: require('globals').node },
  },
]);
