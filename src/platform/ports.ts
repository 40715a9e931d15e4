// The phone facilities the app reaches, each as the smallest interface the app needs, one file
// per kind of facility. Native adapters (*.native.ts) sit on the real libraries, web adapters
// (*.web.ts) on browser APIs, and src/platform/testing holds scriptable in-memory fakes. This
// file only gathers them: the port files import none of it.

import type { AppLifecycle } from './app-state-port';
import type { DeviceAuth } from './device-auth-port';
import type { Downloads, PdfViewer, ShareSheet } from './document-ports';
import type {
  AudioFacility,
  CameraFacility,
  FilePicker,
  LocalFiles,
  VideoFacility,
} from './media-ports';
import type { MonotonicClock } from './monotonic-clock-port';
import type { FirebaseCore, LocalNotifications, Messaging } from './notification-ports';
import type { Orientation } from './orientation-port';
import type { SecureWindow } from './secure-window-port';
import type { DevAccountPrompt, GoogleSignIn } from './sign-in-port';
import type { DraftStore, Preferences, SecureStore } from './storage-ports';

export type * from './app-state-port';
export type * from './device-auth-port';
export type * from './document-ports';
export type * from './media-ports';
export type * from './monotonic-clock-port';
export type * from './notification-ports';
export type * from './orientation-port';
export type * from './secure-window-port';
export type * from './sign-in-port';
export type * from './storage-ports';
export type * from './unsubscribe';

/** Every port the app uses, handed to the root once. */
export interface Platform {
  firebase: FirebaseCore;
  secureStore: SecureStore;
  preferences: Preferences;
  drafts: DraftStore;
  appLifecycle: AppLifecycle;
  clock: MonotonicClock;
  orientation: Orientation;
  googleSignIn: GoogleSignIn;
  messaging: Messaging;
  localNotifications: LocalNotifications;
  audio: AudioFacility;
  filePicker: FilePicker;
  camera: CameraFacility;
  video: VideoFacility;
  localFiles: LocalFiles;
  pdfViewer: PdfViewer;
  downloads: Downloads;
  shareSheet: ShareSheet;
  deviceAuth: DeviceAuth;
  secureWindow: SecureWindow;
}

/** What the adapters ask of the layers above them: only the app can show a screen. */
export interface PlatformPrompts {
  /** The web build's development sign-in; the phone signs in with Google's own chooser. */
  askDevAccount: DevAccountPrompt;
}
