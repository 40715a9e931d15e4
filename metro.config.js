// Expo's Metro configuration, with one change for the web build: the MaterialCommunityIcons set
// is replaced by the app's own subset of it (src/theme/icons/app-icons.web.ts), so the start
// script and the first screen carry a hundred glyphs instead of some seven thousand.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper asks for the set under both names (Expo resolves the older package's name to its own).
const FULL_ICON_SET = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;
const WEB_ICON_SET = path.join(__dirname, 'src/theme/icons/app-icons.web.ts');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && FULL_ICON_SET.test(moduleName)) {
    return { type: 'sourceFile', filePath: WEB_ICON_SET };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
