/* eslint-disable @typescript-eslint/no-require-imports */
// The Android project runs the app's real native adapters. Below them, each library runs its own
// JavaScript: where a library ships a Jest mock it is used, and otherwise its native module (the
// bridge object) is replaced by a small one here. Every Expo module's native side, jest-expo's
// and ours, takes only the arguments its Kotlin declaration takes. None of the app's own modules
// is mocked.
import './query-notifications';

import { createBlobUtilNative, createPermissionsNative } from './android/android-storage';
import { createAsyncStorageNative } from './android/async-storage-native';
import { checkNativeModules } from './android/checked-native-modules';
import { checkedTurboModule, turboModuleSpec } from './android/codegen-specs';
import { nativeStandIns } from './android/expo-native-modules';
import { createFirebaseAppModule, createFirebaseMessagingModule } from './android/firebase-native';
import { createKeyboardControllerNative } from './android/keyboard-controller-native';
import { createNodeNetworking } from './android/node-networking';
import { checkGoogleSignIn } from './android/google-sign-in-native';
import './library-mocks';

checkNativeModules(nativeStandIns);

// AsyncStorage's and the keyboard library's own JavaScript run, over stand-ins for their native
// modules. (`dontMock` is not hoisted above the imports, so it comes after library-mocks' mocks,
// which it undoes.)
jest.dontMock('@react-native-async-storage/async-storage');
jest.dontMock('react-native-keyboard-controller/src/bindings');

const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
const { polyfillGlobal } = require('react-native/Libraries/Utilities/PolyfillFunctions');

// What React Native's start-up installs on the phone (Libraries/Core/setUpXHR.js), which the
// preset leaves out: axios then takes its XMLHttpRequest adapter, as in the app.
polyfillGlobal(
  'XMLHttpRequest',
  () => require('react-native/Libraries/Network/XMLHttpRequest').default,
);
polyfillGlobal('FormData', () => require('react-native/Libraries/Network/FormData').default);

// Real HTTP behind React Native's networking: requests leave through Node's http (to loopback
// only), and the answers come back as the native module's events.
const networking = createNodeNetworking((event, args) => {
  const {
    default: RCTDeviceEventEmitter,
  } = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter');
  RCTDeviceEventEmitter.emit(event, args);
});
NativeModules.Networking = networking;
afterAll(() => networking.closeAll());

// React Native's preset reports no Android version; the phone reports its API level.
const platformConstants = NativeModules.PlatformConstants.getConstants();
NativeModules.PlatformConstants.getConstants = () => ({ ...platformConstants, Version: 34 });

// jest-expo stands in for Expo Go's module too; the app is a build of its own, where it is absent.
delete NativeModules.ExpoGo;
delete require('expo-modules-core').NativeModulesProxy.ExpoGo;

// The TurboModules' stand-ins, each held to its library's codegen spec.
const turboModules: [string, string, object][] = [
  ['@react-native-firebase/app', 'NativeRNFBTurboApp', createFirebaseAppModule()],
  ['@react-native-firebase/messaging', 'NativeRNFBTurboMessaging', createFirebaseMessagingModule()],
  ['react-native-blob-util', 'ReactNativeBlobUtil', createBlobUtilNative()],
  ['react-native', 'PermissionsAndroid', createPermissionsNative()],
  ['@react-native-async-storage/async-storage', 'RNCAsyncStorage', createAsyncStorageNative()],
  ['react-native-keyboard-controller', 'KeyboardController', createKeyboardControllerNative()],
];
for (const [library, name, standIn] of turboModules) {
  NativeModules[name] = checkedTurboModule(turboModuleSpec(library, name), standIn);
}
checkGoogleSignIn();

// Packaged fonts are registered with their real files (see android/font-asset-transformer.js), in
// React Native's one registry: the entry point Metro registers assets with and the module behind
// `AssetRegistry`, which expo-asset reads, are both stood in for by jest-expo.
jest.unmock('react-native/asset-registry');
jest.unmock('react-native/src/private/assets/AssetRegistry');
