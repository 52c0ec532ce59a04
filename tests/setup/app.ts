// Restore Node's fetch (see app_environment.js). React Native installs its polyfill lazily, so
// pin the real one in place for the whole test file.
const nodeNetwork = (globalThis as unknown as { __nodeNetwork: Record<string, unknown> })
  .__nodeNetwork;
for (const [name, value] of Object.entries(nodeNetwork)) {
  Object.defineProperty(globalThis, name, { value, writable: false, configurable: false });
}

// react-native-webview has no JS fallback under jest; its native module is absent.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: View, default: View };
});
