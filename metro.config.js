// Expo's default Metro configuration, with one change: react-native-paper's default icon set
// (MaterialCommunityIcons, a 1.3 MB font) is replaced by a stand-in drawing MaterialIcons, which
// the app uses everywhere else.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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
