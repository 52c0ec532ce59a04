// Jest resolver: the app's own modules resolve to their browser variant, as the browser build
// does: a .web.ts(x) file, or the plain .ts(x) file beside a .native one; everything else
// resolves as usual.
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
    for (const extension of ['.ts', '.tsx']) {
      const candidate = path.resolve(options.basedir, request + extension);
      const native = path.resolve(options.basedir, request + '.native' + extension);
      if (fs.existsSync(candidate) && fs.existsSync(native)) return candidate;
    }
  }
  return reactNativeResolver(request, options);
};
