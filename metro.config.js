// Expo's default Metro configuration, with two changes:
// - the transform cache is keyed by the EXPO_PUBLIC_ configuration as well;
// - react-native-paper's default icon set (MaterialCommunityIcons, a 1.3 MB font) is replaced by
//   a stand-in drawing MaterialIcons, which the app uses everywhere else.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_ values are inlined while a file is transformed, but Metro's transform cache
// (shared by every checkout on the machine) does not know them: without this, a build for one
// backend project would reuse files inlined for another.
const publicConfiguration = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256')
  .update(publicConfiguration)
  .digest('hex')
  .slice(0, 16)}`;

// Paper tries these in turn (Expo maps react-native-vector-icons to @expo/vector-icons too).
const COMMUNITY_ICONS = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const STAND_IN = path.join(__dirname, 'app', 'ui', 'CommunityIconStandIn.tsx');
const PAPER_DIR = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (COMMUNITY_ICONS.includes(moduleName) && context.originModulePath.includes(PAPER_DIR)) {
    return { type: 'sourceFile', filePath: STAND_IN };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
