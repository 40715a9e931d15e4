/* eslint-disable @typescript-eslint/no-require-imports */
import path from 'node:path';

import type * as React from 'react';
import type * as ReactNative from 'react-native';

import { createAesNative } from './expo-crypto-native';

// Stand-ins for the native side of Expo modules whose jest-expo mocks answer nothing useful for a
// whole app run, by the name the library asks `requireNativeModule` for. The libraries' own
// JavaScript runs unchanged above them, and every call is held to the module's Kotlin
// declaration (checked-native-modules.ts).

/** Our stand-ins, by native module name; each is made when the module is first required. */
export const nativeStandIns = new Map<string, () => object>();

const standIn = (name: string, make: () => object) => nativeStandIns.set(name, make);

// On the phone `File.write` writes on an I/O thread and settles later, while the library's
// in-memory file system has written before it returns: here the bytes land a turn of the event
// loop later, so that code that does not wait for a write finds no file, as it may on the phone.
// (Timers captured now keep running when a test fakes the clock.)
const fileSystemStandIn = path.join(
  path.dirname(require.resolve('expo-file-system/package.json')),
  'mocks',
  'FileSystem',
);
const { FileSystemFile } = jest.requireActual<{
  FileSystemFile: {
    prototype: { write(...args: unknown[]): Promise<void>; writeSync(...args: unknown[]): void };
  };
}>(fileSystemStandIn);
const laterTurn = setTimeout;
FileSystemFile.prototype.write = function write(...args: unknown[]) {
  return new Promise<void>((resolve, reject) => {
    laterTurn(() => {
      try {
        this.writeSync(...args);
        resolve();
      } catch (error) {
        reject(error);
      }
    }, 0);
  });
};

/** The Android Keystore-backed store, as a map that lives as long as the test file. */
standIn('ExpoSecureStore', () => {
  const values = new Map<string, string>();
  return {
    getValueWithKeyAsync: async (key: string) => values.get(key) ?? null,
    setValueWithKeyAsync: async (value: string, key: string) => {
      values.set(key, value);
    },
    deleteValueWithKeyAsync: async (key: string) => {
      values.delete(key);
    },
    canUseBiometricAuthentication: () => false,
  };
});

/** Android 13's notification permission, granted when asked. */
standIn('ExpoNotificationPermissionsModule', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    getPermissionsAsync: async () => granted,
    requestPermissionsAsync: async () => granted,
  };
});

/** Packaged assets copied into the cache folder with their real bytes. */
standIn('ExpoAsset', () => require('./asset-downloads'));

/**
 * A phone with a screen lock (PIN) and no biometrics, whose owner confirms when asked; a test may
 * script each answer.
 */
export const localAuthentication = {
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
  // SecurityLevel.SECRET: a PIN, pattern or password.
  getEnrolledLevelAsync: jest.fn(async () => 1),
  supportedAuthenticationTypesAsync: jest.fn(async (): Promise<number[]> => []),
  authenticateAsync: jest.fn(async (): Promise<unknown> => ({ success: true })),
  cancelAuthenticate: jest.fn(async () => undefined),
};
standIn('ExpoLocalAuthentication', () => localAuthentication);

/** The notification channels the app has created on this phone, by id. */
export const notificationChannels = new Map<string, Record<string, unknown>>();

/** What expo-notifications' native side has logged as errors (its JS logger). */
export const notificationErrors: string[] = [];

/**
 * A channel's sound as the phone's module reads the options and reports the channel back: no
 * `sound` means the default notification sound, null none, and any text the name of a sound in
 * the app's res/raw, of which the app packages none; an unknown name is logged and falls back to
 * the default sound.
 */
function channelSound(channel: Record<string, unknown>): 'default' | 'custom' | null {
  if (!('sound' in channel) || channel.sound === undefined) return 'default';
  if (channel.sound === null) return null;
  notificationErrors.push(
    `expo-notifications: Custom sound '${String(channel.sound)}' not found in native app.`,
  );
  return 'default';
}

// Newer expo-notifications modules that jest-expo's table does not know yet.
standIn('ExpoNotificationChannelManager', () => ({
  getNotificationChannelsAsync: async () => [...notificationChannels.values()],
  getNotificationChannelAsync: async (id: string) => notificationChannels.get(id) ?? null,
  // Android keeps an existing channel's settings; only its name and description may change.
  setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => {
    const created = {
      ...channel,
      sound: channelSound(channel),
      ...notificationChannels.get(id),
      id,
    };
    notificationChannels.set(id, created);
    return created;
  },
  deleteNotificationChannelAsync: async (id: string) => {
    notificationChannels.delete(id);
  },
}));
standIn('ExpoNotificationChannelGroupManager', () => ({
  getNotificationChannelGroupsAsync: async () => [],
  getNotificationChannelGroupAsync: async () => null,
  setNotificationChannelGroupAsync: async (id: string, group: object) => ({ ...group, id }),
  deleteNotificationChannelGroupAsync: async () => undefined,
}));
standIn('ExpoTopicSubscriptionModule', () => ({
  subscribeToTopicAsync: async () => undefined,
  unsubscribeFromTopicAsync: async () => undefined,
}));

// expo-audio patches its native classes' prototypes when it loads; jest-expo has no classes.
standIn('ExpoAudio', () => {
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
    AudioPlayer,
    AudioRecorder,
    AudioPlaylist,
    setAudioModeAsync: async () => undefined,
    setIsAudioActiveAsync: async () => undefined,
    getRecordingPermissionsAsync: async () => granted,
    requestRecordingPermissionsAsync: async () => granted,
    requestNotificationPermissionsAsync: async () => granted,
    preload: async () => undefined,
    getPreloadedSources: async () => [],
    clearPreloadedSource: async () => undefined,
    clearAllPreloadedSources: async () => undefined,
  };
});

// expo-video patches its player class too.
standIn('ExpoVideo', () => {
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
    VideoPlayer,
    VideoThumbnail,
    isPictureInPictureSupported: () => false,
    clearVideoCacheAsync: async () => undefined,
    setVideoCacheSizeAsync: async () => undefined,
    getCurrentVideoCacheSize: () => 0,
  };
});

/** The camera and microphone rights, granted unless a test says otherwise. */
export const cameraRights = { camera: true, microphone: true };

standIn('ExpoCamera', () => {
  const answer = (granted: boolean) => ({
    status: granted ? 'granted' : 'denied',
    granted,
    canAskAgain: true,
    expires: 'never',
  });
  return {
    isModernBarcodeScannerAvailable: false,
    toggleRecordingAsyncAvailable: false,
    getCameraPermissionsAsync: async () => answer(cameraRights.camera),
    requestCameraPermissionsAsync: async () => answer(cameraRights.camera),
    getMicrophonePermissionsAsync: async () => answer(cameraRights.microphone),
    requestMicrophonePermissionsAsync: async () => answer(cameraRights.microphone),
  };
});

/**
 * The camera's native view: a plain view that keeps the props the library passes, so a test can
 * answer as the phone does, with `onCameraReady` or `onMountError`.
 */
jest.doMock(
  path.join(path.dirname(require.resolve('expo-camera/package.json')), 'build', 'ExpoCamera.js'),
  () => {
    const { createElement, forwardRef } = require('react') as typeof React;
    const { View } = require('react-native') as typeof ReactNative;
    const NativeCameraView = forwardRef<unknown, Record<string, unknown>>((props, ref) =>
      createElement(View as React.ElementType, {
        ...props,
        ref,
        testID: 'expo-camera-native-view',
      }),
    );
    return { __esModule: true, default: NativeCameraView };
  },
);

/** expo-crypto's AES, which the drafts store seals with. */
standIn('ExpoCryptoAES', createAesNative);

/**
 * The app's own module (modules/lock-support): elapsed-realtime runs with Jest's clock (its fake
 * timers drive performance.now(), not the date), and the window's secure flag is kept as the
 * activity would keep it.
 */
export const lockSupportNative = {
  windowSecure: false,
  elapsedRealtime: jest.fn((): number => performance.now()),
  setSecureWindow: jest.fn(async (secure: boolean): Promise<void> => {
    lockSupportNative.windowSecure = secure;
  }),
};
standIn('LockSupport', () => lockSupportNative);
