// The Android project's module resolution: React Native's preset's, with what the phone's bundle
// leaves out of its libraries (metro/left-out-on-phone.js) left out here too, so these tests run
// the app as the phone has it. The keyboard library's own JavaScript runs (its native view and
// event bindings), and its calls reach the keyboard library's native module (a stand-in held to
// its codegen spec).
const reactNative = require(require('jest-expo/android/jest-preset').resolver);

const { standInFor } = require('../../metro/left-out-on-phone');

module.exports = (request, options) => {
  const resolved = reactNative(request, options);
  return standInFor(request, resolved) ?? resolved;
};
