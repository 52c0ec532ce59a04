// Expo's default Metro configuration, with four changes:
// - the transform cache is keyed by the EXPO_PUBLIC_ configuration as well;
// - react-native-paper's default icon set (MaterialCommunityIcons, a 1.3 MB font) is replaced by
//   a stand-in drawing MaterialIcons, which the app uses everywhere else;
// - the app's imports of react-native-paper get app/ui/paper.ts, which loads only the
//   components the app uses instead of paper's root index with all of them;
// - Firestore's regular-expression library (re2js, used only by pipeline expressions, which the
//   app never builds) is replaced by a stand-in, app/backend/re2js_stand_in.ts.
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
const APP_DIR = path.join(__dirname, 'app') + path.sep;
const PAPER_PARTS = path.join(APP_DIR, 'ui', 'paper.ts');
const FIRESTORE_DIR = `${path.sep}node_modules${path.sep}@firebase${path.sep}firestore${path.sep}`;
const RE2JS_STAND_IN = path.join(APP_DIR, 'backend', 're2js_stand_in.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (COMMUNITY_ICONS.includes(moduleName) && context.originModulePath.includes(PAPER_DIR)) {
    return { type: 'sourceFile', filePath: STAND_IN };
  }
  if (
    moduleName === 'react-native-paper' &&
    context.originModulePath.startsWith(APP_DIR) &&
    context.originModulePath !== PAPER_PARTS
  ) {
    return { type: 'sourceFile', filePath: PAPER_PARTS };
  }
  if (moduleName === 're2js' && context.originModulePath.includes(FIRESTORE_DIR)) {
    return { type: 'sourceFile', filePath: RE2JS_STAND_IN };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
