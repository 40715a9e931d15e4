module.exports = function (api) {
  // Babel caches the config per caller, so each platform's bundle gets its own.
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: ['babel-preset-expo'],
    // On the web, Paper's own plugin rewrites imports from its index to the modules they name, so
    // the start script carries only the components the app uses rather than all of them. The
    // phone's bundle keeps the index: Metro reads Paper's sources there, and mixing them with the
    // rewritten paths would load Paper twice.
    plugins: platform === 'web' ? ['react-native-paper/babel'] : [],
  };
};
