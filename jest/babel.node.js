// Plain Node tests: strip types and turn ES modules into CommonJS, nothing else.
module.exports = {
  presets: ['@babel/preset-typescript'],
  plugins: [require('./dynamic-import-as-require'), '@babel/plugin-transform-modules-commonjs'],
};
