// What the Android project that `expo prebuild` generates must say. A new phone facility that
// needs a permission adds it to `permissions`; anything the project declares beyond this list
// fails the check.
import { AppColors } from '../../src/theme/palette';

import type { ExpectedFace } from './app-face';

export interface ExpectedPermission {
  readonly name: string;
  /** The last Android API level the permission is requested for; absent means every level. */
  readonly maxSdkVersion?: number;
  /** What the app uses it for, shown when it is missing. */
  readonly neededFor: string;
}

export interface ExpectedProject {
  readonly applicationId: string;
  readonly launcherName: string;
  readonly notificationChannelId: string;
  readonly permissions: readonly ExpectedPermission[];
  /**
   * The application's requestLegacyExternalStorage: on Android 10 the app writes the Download
   * folder by path, which needs it.
   */
  readonly legacyExternalStorage: boolean;
  /**
   * Whether each build type may send plain HTTP: a release build talks to the service over HTTPS
   * only; a development build reaches the development service at http://localhost.
   */
  readonly cleartextTraffic: { readonly release: boolean; readonly debug: boolean };
  /** The launcher icon, the splash screen and the style the system draws the app in. */
  readonly face: ExpectedFace;
}

export const expectedProject: ExpectedProject = {
  applicationId: 'com.quillary.app',
  launcherName: 'Quillary',
  notificationChannelId: 'quillary_default',
  permissions: [
    {
      name: 'android.permission.RECORD_AUDIO',
      neededFor: 'voice messages and the sound of videos',
    },
    { name: 'android.permission.CAMERA', neededFor: 'video messages' },
    { name: 'android.permission.USE_BIOMETRIC', neededFor: 'the app lock (fingerprint, face)' },
    {
      // androidx.biometric reads fingerprints through FingerprintManager before Android 9.
      name: 'android.permission.USE_FINGERPRINT',
      neededFor: 'the app lock with a fingerprint on Android 8.1 and older',
    },
    {
      name: 'android.permission.MODIFY_AUDIO_SETTINGS',
      neededFor: 'expo-audio switching between recording and playback (setAudioModeAsync)',
    },
    {
      name: 'android.permission.POST_NOTIFICATIONS',
      neededFor: 'showing push messages as notifications from Android 13 on',
    },
    { name: 'android.permission.VIBRATE', neededFor: 'the notification channel vibrates' },
    {
      name: 'android.permission.WAKE_LOCK',
      neededFor: 'Firebase handing a push message to the app in the background',
    },
    { name: 'android.permission.INTERNET', neededFor: 'the service and Firebase' },
    {
      name: 'android.permission.ACCESS_NETWORK_STATE',
      neededFor: 'Firebase messaging and the image cache waiting for a connection',
    },
    {
      // downloads.native.ts writes into the Download folder by path only up to Android 10; later
      // versions go through MediaStore, which needs no permission.
      name: 'android.permission.WRITE_EXTERNAL_STORAGE',
      maxSdkVersion: 29,
      neededFor: 'saving the will document into Download on Android 10 and older',
    },
  ],
  legacyExternalStorage: true,
  cleartextTraffic: { release: false, debug: true },
  face: {
    // The launcher icon is the notifications' small icon too.
    icon: '@mipmap/ic_launcher',
    roundIcon: '@mipmap/ic_launcher_round',
    // The brand mark's tile, and the page of the splash screen the app opens on.
    iconBackground: AppColors.primary,
    splashBackground: AppColors.page,
    userInterfaceStyle: 'light',
  },
};
