/* eslint-disable @typescript-eslint/no-require-imports */
// The Android project runs the app's real native adapters. Below them, each library runs its own
// JavaScript: where a library ships a Jest mock it is used, and otherwise its native module (the
// bridge object) is replaced by a small one here. None of the app's own modules is mocked.
import { createBlobUtilNative, createPermissionsNative } from './android/android-storage';
import { createFirebaseAppModule, createFirebaseMessagingModule } from './android/firebase-native';
import { createNodeNetworking } from './android/node-networking';
import './android/expo-native-modules';
import './library-mocks';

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

NativeModules.NativeRNFBTurboApp = createFirebaseAppModule();
NativeModules.NativeRNFBTurboMessaging = createFirebaseMessagingModule();
NativeModules.ReactNativeBlobUtil = createBlobUtilNative();
NativeModules.PermissionsAndroid = createPermissionsNative();

// Packaged fonts are registered with their real files (see android/font-asset-transformer.js), in
// React Native's one registry: the entry point Metro registers assets with and the module behind
// `AssetRegistry`, which expo-asset reads, are both stood in for by jest-expo.
jest.unmock('react-native/asset-registry');
jest.unmock('react-native/src/private/assets/AssetRegistry');
