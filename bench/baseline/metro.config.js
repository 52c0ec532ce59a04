// The app's Metro set-up for the baseline app: this directory is the project, the repository's
// node_modules are shared, and paper's icon set is replaced the same way as in the app, so the
// two exports differ only in their own code.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const appConfig = require('../../metro.config.js');

const repoRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
config.resolver.resolveRequest = appConfig.resolver.resolveRequest;
config.cacheVersion = `${appConfig.cacheVersion}:baseline`;

module.exports = config;
