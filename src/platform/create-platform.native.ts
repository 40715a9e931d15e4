import { createNativeAppLifecycle } from './adapters/app-state.native';
import { createNativeAudio } from './adapters/audio.native';
import { createNativeCamera } from './adapters/camera.native';
import { createNativeDeviceAuth } from './adapters/device-auth.native';
import { createNativeDownloads } from './adapters/downloads.native';
import { createNativeDrafts } from './adapters/drafts.native';
import { createNativeFilePicker } from './adapters/file-picker.native';
import { createNativeFirebase } from './adapters/firebase.native';
import { createNativeGoogleSignIn } from './adapters/google-sign-in.native';
import { createNativeLocalFiles } from './adapters/local-files.native';
import { createNativeLocalNotifications } from './adapters/local-notifications.native';
import { createNativeMessaging } from './adapters/messaging.native';
import { createNativeMonotonicClock } from './adapters/monotonic-clock.native';
import { createNativeOrientation } from './adapters/orientation.native';
import { createNativePdfViewer } from './adapters/pdf-viewer.native';
import { createNativePreferences } from './adapters/preferences.native';
import { createNativeSecureStore } from './adapters/secure-store.native';
import { createNativeSecureWindow } from './adapters/secure-window.native';
import { createNativeShareSheet } from './adapters/share-sheet.native';
import { createNativeVideo } from './adapters/video.native';
import type { Platform, PlatformPrompts } from './ports';

// The phone needs none of the prompts: its sign-in is Google's own chooser.
export function createPlatform(_prompts: PlatformPrompts): Platform {
  const secureStore = createNativeSecureStore();
  return {
    firebase: createNativeFirebase(),
    secureStore,
    preferences: createNativePreferences(secureStore),
    drafts: createNativeDrafts(secureStore),
    appLifecycle: createNativeAppLifecycle(),
    clock: createNativeMonotonicClock(),
    orientation: createNativeOrientation(),
    googleSignIn: createNativeGoogleSignIn(),
    messaging: createNativeMessaging(),
    localNotifications: createNativeLocalNotifications(),
    audio: createNativeAudio(),
    filePicker: createNativeFilePicker(),
    camera: createNativeCamera(),
    video: createNativeVideo(),
    localFiles: createNativeLocalFiles(),
    pdfViewer: createNativePdfViewer(),
    downloads: createNativeDownloads(),
    shareSheet: createNativeShareSheet(),
    deviceAuth: createNativeDeviceAuth(),
    secureWindow: createNativeSecureWindow(),
  };
}
