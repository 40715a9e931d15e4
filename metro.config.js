// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// An import of a module's own base name resolves to the module itself on a platform that has no
// other file of that name (`./x` in `x.native.ts` beside only `x.web.ts`). Metro accepts the cycle
// and every imported name is undefined when the app runs, so the build stops here instead.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && resolution.filePath === context.originModulePath) {
    throw new Error(
      `${context.originModulePath} imports "${moduleName}", which is the file itself on ${platform}.`,
    );
  }
  return resolution;
};

module.exports = config;
