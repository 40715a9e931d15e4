// Plain Node tests: strip types and turn ES modules into CommonJS, nothing else.
module.exports = {
  presets: ['@babel/preset-typescript'],
  plugins: [
    // What @babel/plugin-transform-dynamic-import does, without the package: it marks the file so
    // that the CommonJS transform also turns `import()` (the lazily loaded PDF module) into a
    // `require()`; jest cannot run a real dynamic import without experimental VM modules.
    () => ({
      pre() {
        this.file.set('@babel/plugin-proposal-dynamic-import', '7.18.6');
      },
    }),
    '@babel/plugin-transform-modules-commonjs',
  ],
};
