// Jest resolver: the app's own modules resolve as the browser build resolves them. A platform
// module is `x.ts` (the browser's variant and the contract) beside `x.native.ts`; React Native's
// resolver would pick the native file, so for a relative import inside app/ the plain file wins
// (and a `.web` file, where one exists). Everything else resolves as usual.
const fs = require('node:fs');
const path = require('node:path');

const appDir = path.resolve(__dirname, '..', '..', 'app');
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver.js');
const WEB_EXTENSIONS = ['.web.ts', '.web.tsx', '.ts', '.tsx'];

module.exports = (request, options) => {
  if (request.startsWith('.') && options.basedir.startsWith(appDir)) {
    for (const extension of WEB_EXTENSIONS) {
      const candidate = path.resolve(options.basedir, request + extension);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return reactNativeResolver(request, options);
};
