// Jest resolver: the app's own modules with .web.ts(x) variants resolve to them, as the browser
// build does; everything else resolves as usual.
const fs = require('node:fs');
const path = require('node:path');

const appDir = path.resolve(__dirname, '..', '..', 'app');
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver.js');
const WEB_EXTENSIONS = ['.web.ts', '.web.tsx'];

module.exports = (request, options) => {
  if (request.startsWith('.') && options.basedir.startsWith(appDir)) {
    for (const extension of WEB_EXTENSIONS) {
      const candidate = path.resolve(options.basedir, request + extension);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return reactNativeResolver(request, options);
};
