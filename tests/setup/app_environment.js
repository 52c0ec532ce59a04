// React Native's test environment, keeping Node's own fetch: React Native replaces it with a
// polyfill over a mocked XMLHttpRequest, and the Firebase SDK needs a real one to reach the
// emulators.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class AppEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNetwork = { fetch, Headers, Request, Response };
  }
}

module.exports = AppEnvironment;
