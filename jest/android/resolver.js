// The Android project's module resolution: React Native's preset's, with react-native-worklets'
// own Jest resolver in front, which resolves the worklets package's files without their
// `.native` variants. Under Jest there is no native worklet runtime; its JavaScript one then
// runs, and with it Reanimated and react-native-keyboard-controller's own JavaScript, whose calls
// reach the keyboard library's native module (a stand-in held to its codegen spec).
const reactNative = require(require('jest-expo/android/jest-preset').resolver);
const worklets = require('react-native-worklets/jest/resolver');

module.exports = (request, options) =>
  worklets(request, {
    ...options,
    defaultResolver: (path, resolved) =>
      reactNative(path, { ...resolved, defaultResolver: options.defaultResolver }),
  });
