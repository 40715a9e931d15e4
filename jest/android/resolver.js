// The Android project's module resolution: React Native's preset's, with react-native-reanimated's
// own Jest resolver in front. It wraps react-native-worklets' one, which resolves the worklets
// package's files without their `.native` variants, and takes the plain variants of the Reanimated
// files that would otherwise call into a native worklet runtime as they load. Under Jest there is
// no native worklet runtime; its JavaScript one then runs, and with it Reanimated and
// react-native-keyboard-controller's own JavaScript, whose calls reach the keyboard library's
// native module (a stand-in held to its codegen spec). What the phone's bundle leaves out of its
// libraries (metro/left-out-on-phone.js) is left out here too, so these tests run the app as the
// phone has it.
const reactNative = require(require('jest-expo/android/jest-preset').resolver);
const reanimated = require('react-native-reanimated/jest/resolver');

const { standInFor } = require('../../metro/left-out-on-phone');

module.exports = (request, options) => {
  const resolved = reanimated(request, {
    ...options,
    defaultResolver: (path, resolved) =>
      reactNative(path, { ...resolved, defaultResolver: options.defaultResolver }),
  });
  return standInFor(request, resolved) ?? resolved;
};
