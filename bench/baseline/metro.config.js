// The app's Metro set-up for the baseline app: this directory is the project, the repository's
// node_modules are shared, and paper's icon set is replaced the same way as in the app (a font,
// which the JavaScript figures do not count). What the app leaves out of its libraries on its
// own account stays in: the baseline imports paper's root index, and its Firestore keeps its
// re2js, so it is the plain paper and Firebase that an app ships without such trimming.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const appConfig = require('../../metro.config.js');

const repoRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 're2js'
    ? context.resolveRequest(context, moduleName, platform)
    : appConfig.resolver.resolveRequest(context, moduleName, platform);
config.cacheVersion = `${appConfig.cacheVersion}:baseline`;

module.exports = config;
