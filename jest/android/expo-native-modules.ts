/* eslint-disable @typescript-eslint/no-require-imports */
import path from 'node:path';

import type * as React from 'react';
import type * as ReactNative from 'react-native';

// Expo modules whose jest-expo stand-ins answer nothing useful for a whole app run. Each library
// reaches its native module through one small file (`requireNativeModule('Name')`); that file is
// replaced, so the library's own JavaScript above it runs unchanged.

/** Replaces `<package>/build/<file>`, the one place where the package takes its native module. */
function mockNativeModuleFile(pkg: string, file: string, factory: () => unknown): void {
  const build = path.join(path.dirname(require.resolve(`${pkg}/package.json`)), 'build');
  jest.doMock(path.join(build, file), factory);
}

/** The Android Keystore-backed store, as a map that lives as long as the test file. */
mockNativeModuleFile('expo-secure-store', 'ExpoSecureStore.js', () => {
  const values = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      ALWAYS: 2,
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
      ALWAYS_THIS_DEVICE_ONLY: 4,
      WHEN_UNLOCKED: 5,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      getValueWithKeyAsync: async (key: string) => values.get(key) ?? null,
      setValueWithKeyAsync: async (value: string, key: string) => {
        values.set(key, value);
      },
      deleteValueWithKeyAsync: async (key: string) => {
        values.delete(key);
      },
      canUseBiometricAuthentication: () => false,
    },
  };
});

/** Android 13's notification permission, granted when asked. */
mockNativeModuleFile('expo-notifications', 'NotificationPermissionsModule.native.js', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    __esModule: true,
    default: {
      getPermissionsAsync: async () => granted,
      requestPermissionsAsync: async () => granted,
    },
  };
});

/** Packaged assets copied into the cache folder with their real bytes. */
mockNativeModuleFile('expo-asset', 'ExpoAsset.js', () => require('./asset-downloads'));

/** A phone with a screen lock (PIN) and no biometrics, whose owner confirms when asked. */
mockNativeModuleFile('expo-local-authentication', 'ExpoLocalAuthentication.js', () => ({
  __esModule: true,
  default: {
    hasHardwareAsync: jest.fn(async () => false),
    isEnrolledAsync: jest.fn(async () => false),
    // SecurityLevel.SECRET: a PIN, pattern or password.
    getEnrolledLevelAsync: jest.fn(async () => 1),
    supportedAuthenticationTypesAsync: jest.fn(async () => []),
    authenticateAsync: jest.fn(async () => ({ success: true })),
    cancelAuthenticate: jest.fn(async () => undefined),
  },
}));

/** The notification channels the app has created on this phone, by id. */
export const notificationChannels = new Map<string, Record<string, unknown>>();

// Newer expo-notifications modules that jest-expo's table does not know yet.
mockNativeModuleFile('expo-notifications', 'NotificationChannelManager.native.js', () => ({
  __esModule: true,
  default: {
    getNotificationChannelsAsync: async () => [...notificationChannels.values()],
    getNotificationChannelAsync: async (id: string) => notificationChannels.get(id) ?? null,
    // Android keeps an existing channel's settings; only its name and description may change.
    setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => {
      const created = { ...channel, ...notificationChannels.get(id), id };
      notificationChannels.set(id, created);
      return created;
    },
    deleteNotificationChannelAsync: async (id: string) => {
      notificationChannels.delete(id);
    },
  },
}));
mockNativeModuleFile('expo-notifications', 'NotificationChannelGroupManager.native.js', () => ({
  __esModule: true,
  default: {
    getNotificationChannelGroupsAsync: async () => [],
    getNotificationChannelGroupAsync: async () => null,
    setNotificationChannelGroupAsync: async (id: string, group: object) => ({ ...group, id }),
    deleteNotificationChannelGroupAsync: async () => undefined,
  },
}));
mockNativeModuleFile('expo-notifications', 'TopicSubscriptionModule.android.js', () => ({
  __esModule: true,
  default: {
    subscribeToTopicAsync: async () => undefined,
    unsubscribeFromTopicAsync: async () => undefined,
  },
}));

// expo-audio patches its native classes' prototypes when it loads; jest-expo has no classes.
mockNativeModuleFile('expo-audio', 'AudioModule.js', () => {
  const { SharedObject } = globalThis.expo;
  class AudioPlayer extends SharedObject {
    playing = false;
    replace(): void {}
    setPlaybackRate(): void {}
    play(): void {
      this.playing = true;
    }
    pause(): void {
      this.playing = false;
    }
    async seekTo(): Promise<void> {}
    remove(): void {}
  }
  class AudioRecorder extends SharedObject {
    uri: string | null = null;
    async prepareToRecordAsync(): Promise<void> {}
    record(): void {}
    async stop(): Promise<void> {}
  }
  class AudioPlaylist extends SharedObject {}
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    __esModule: true,
    default: {
      AudioPlayer,
      AudioRecorder,
      AudioPlaylist,
      setAudioModeAsync: async () => undefined,
      setIsAudioActiveAsync: async () => undefined,
      getRecordingPermissionsAsync: async () => granted,
      requestRecordingPermissionsAsync: async () => granted,
      requestNotificationPermissionsAsync: async () => granted,
      preload: () => undefined,
      preloadAsync: async () => undefined,
      getPreloadedSources: () => [],
      clearPreloadedSource: () => undefined,
      clearAllPreloadedSources: () => undefined,
    },
  };
});

// expo-video patches its player class too.
mockNativeModuleFile('expo-video', 'NativeVideoModule.js', () => {
  const { SharedObject } = globalThis.expo;
  class VideoPlayer extends SharedObject {
    status = 'idle';
    playing = false;
    loop = false;
    currentTime = 0;
    replace(): void {}
    async replaceAsync(): Promise<void> {}
    play(): void {
      this.playing = true;
    }
    pause(): void {
      this.playing = false;
    }
  }
  class VideoThumbnail extends SharedObject {}
  return {
    __esModule: true,
    default: {
      VideoPlayer,
      VideoThumbnail,
      isPictureInPictureSupported: () => false,
      clearVideoCacheAsync: async () => undefined,
      setVideoCacheSizeAsync: async () => undefined,
      getCurrentVideoCacheSize: () => 0,
    },
  };
});

/** The camera and microphone rights, granted unless a test says otherwise. */
export const cameraRights = { camera: true, microphone: true };

mockNativeModuleFile('expo-camera', 'ExpoCameraManager.js', () => {
  const answer = (granted: boolean) => ({
    status: granted ? 'granted' : 'denied',
    granted,
    canAskAgain: true,
    expires: 'never',
  });
  return {
    __esModule: true,
    default: {
      isModernBarcodeScannerAvailable: false,
      toggleRecordingAsyncAvailable: false,
      getCameraPermissionsAsync: async () => answer(cameraRights.camera),
      requestCameraPermissionsAsync: async () => answer(cameraRights.camera),
      getMicrophonePermissionsAsync: async () => answer(cameraRights.microphone),
      requestMicrophonePermissionsAsync: async () => answer(cameraRights.microphone),
      addListener: () => ({ remove: () => undefined }),
    },
  };
});

/**
 * The camera's native view: a plain view that keeps the props the library passes, so a test can
 * answer as the phone does, with `onCameraReady` or `onMountError`.
 */
mockNativeModuleFile('expo-camera', 'ExpoCamera.js', () => {
  const { createElement, forwardRef } = require('react') as typeof React;
  const { View } = require('react-native') as typeof ReactNative;
  const NativeCameraView = forwardRef<unknown, Record<string, unknown>>((props, ref) =>
    createElement(View as React.ElementType, { ...props, ref, testID: 'expo-camera-native-view' }),
  );
  return { __esModule: true, default: NativeCameraView };
});

/**
 * The app's own module (modules/lock-support): elapsed-realtime runs with Jest's clock (its fake
 * timers drive performance.now(), not the date), and the window's secure flag is kept as the
 * activity would keep it. Arguments are checked as the Kotlin declaration types them.
 */
export const lockSupportNative = {
  windowSecure: false,
  elapsedRealtime: jest.fn((): number => performance.now()),
  setSecureWindow: jest.fn(async (secure: unknown): Promise<void> => {
    if (typeof secure !== 'boolean') throw new TypeError('setSecureWindow takes a Boolean');
    lockSupportNative.windowSecure = secure;
  }),
};
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.LockSupport =
  lockSupportNative;
