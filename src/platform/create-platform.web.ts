import { config } from '@/config';

import { createWebAppLifecycle } from './adapters/app-state.web';
import { createWebAudio } from './adapters/audio.web';
import { createWebCamera } from './adapters/camera.web';
import { createWebDeviceAuth } from './adapters/device-auth.web';
import { createWebDownloads } from './adapters/downloads.web';
import { createWebDrafts } from './adapters/drafts.web';
import { createWebFilePicker } from './adapters/file-picker.web';
import { createWebFirebase } from './adapters/firebase.web';
import { createWebGoogleSignIn } from './adapters/google-sign-in.web';
import { createWebLocalFiles } from './adapters/local-files.web';
import { createWebLocalNotifications } from './adapters/local-notifications.web';
import { createWebMessaging } from './adapters/messaging.web';
import { createWebMonotonicClock } from './adapters/monotonic-clock.web';
import { createWebOrientation } from './adapters/orientation.web';
import { createWebPdfViewer } from './adapters/pdf-viewer.web';
import { createWebPreferences } from './adapters/preferences.web';
import { createWebSecureStore } from './adapters/secure-store.web';
import { createWebSecureWindow } from './adapters/secure-window.web';
import { createWebShareSheet } from './adapters/share-sheet.web';
import { createWebVideo } from './adapters/video.web';
import type { Platform, PlatformPrompts } from './ports';

export function createPlatform(prompts: PlatformPrompts): Platform {
  return {
    firebase: createWebFirebase(),
    secureStore: createWebSecureStore(),
    preferences: createWebPreferences(),
    drafts: createWebDrafts(),
    appLifecycle: createWebAppLifecycle(),
    clock: createWebMonotonicClock(),
    orientation: createWebOrientation(),
    googleSignIn: createWebGoogleSignIn(prompts.askDevAccount),
    messaging: createWebMessaging({ origin: config.webOrigin }),
    localNotifications: createWebLocalNotifications(),
    audio: createWebAudio(),
    filePicker: createWebFilePicker(),
    camera: createWebCamera(),
    video: createWebVideo(),
    localFiles: createWebLocalFiles(),
    pdfViewer: createWebPdfViewer(),
    downloads: createWebDownloads(),
    shareSheet: createWebShareSheet(),
    deviceAuth: createWebDeviceAuth(),
    secureWindow: createWebSecureWindow(),
  };
}
