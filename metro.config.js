// https://docs.expo.dev/guides/customizing-metro/
// Expo's Metro configuration with three changes to how imports resolve.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { standInFor } = require('./metro/left-out-on-phone');

const config = getDefaultConfig(__dirname);

// On the web the MaterialCommunityIcons set is replaced by the app's own subset of it
// (src/theme/icons/app-icons.web.ts), so the start script and the first screen carry a hundred
// glyphs instead of some seven thousand. Paper asks for the set under both names (Expo resolves
// the older package's name to its own).
const FULL_ICON_SET = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;
const WEB_ICON_SET = path.join(__dirname, 'src/theme/icons/app-icons.web.ts');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && FULL_ICON_SET.test(moduleName)) {
    return { type: 'sourceFile', filePath: WEB_ICON_SET };
  }
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  // The phone's bundle leaves out the parts of its libraries that the app never calls (see
  // metro/left-out-on-phone.js); the web build keeps them, its document worker reads WOFF2.
  if (platform !== 'web' && resolution.type === 'sourceFile') {
    const standIn = standInFor(moduleName, resolution.filePath);
    if (standIn) return { type: 'sourceFile', filePath: standIn };
  }
  // An import of a module's own base name resolves to the module itself on a platform that has no
  // other file of that name (`./x` in `x.native.ts` beside only `x.web.ts`). Metro accepts the
  // cycle and every imported name is undefined when the app runs, so the build stops here instead.
  if (resolution.type === 'sourceFile' && resolution.filePath === context.originModulePath) {
    throw new Error(
      `${context.originModulePath} imports "${moduleName}", which is the file itself on ${platform}.`,
    );
  }
  return resolution;
};

module.exports = config;
