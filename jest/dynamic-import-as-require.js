// What @babel/plugin-transform-dynamic-import does, without the package: it marks the file so
// that the CommonJS transform also turns `import()` (the lazily loaded PDF module) into a
// `require()`; jest cannot run a real dynamic import without experimental VM modules.
module.exports = () => ({
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.18.6');
  },
});
