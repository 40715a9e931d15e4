// The Android project's module resolution: React Native's preset's, with react-native-reanimated's
// own Jest resolver in front. It wraps react-native-worklets' one, which resolves the worklets
// package's files without their `.native` variants, and takes the plain variants of the Reanimated
// files that would otherwise call into a native worklet runtime as they load. Under Jest there is
// no native worklet runtime; its JavaScript one then runs, and with it Reanimated and
// react-native-keyboard-controller's own JavaScript, whose calls reach the keyboard library's
// native module (a stand-in held to its codegen spec).
const reactNative = require(require('jest-expo/android/jest-preset').resolver);
const reanimated = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimated(request, {
    ...options,
    defaultResolver: (path, resolved) =>
      reactNative(path, { ...resolved, defaultResolver: options.defaultResolver }),
  });
