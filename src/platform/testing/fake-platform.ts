import type { AppLifecycle, FirebaseCore, Orientation, Platform } from '../ports';
import { FakeDeviceAuth } from './fake-device-auth';
import { FakeDownloads, FakePdfViewer, FakeShareSheet } from './fake-documents';
import { FakeDraftStore } from './fake-drafts';
import { FakeGoogleSignIn } from './fake-google-sign-in';
import { FakeLocalNotifications } from './fake-local-notifications';
import { FakeAudio, FakeCamera, FakeFilePicker, FakeLocalFiles, FakeVideo } from './fake-media';
import { FakeMessaging } from './fake-messaging';
import { FakeMonotonicClock } from './fake-monotonic-clock';
import { FakePreferences } from './fake-preferences';
import { FakeSecureStore } from './fake-secure-store';
import { FakeSecureWindow } from './fake-secure-window';

export class FakeOrientation implements Orientation {
  locked = false;
  async lockPortrait() {
    this.locked = true;
  }
}

/** `leaveForeground()` plays the app going to the background. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();
  onLeaveForeground(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  leaveForeground() {
    for (const listener of [...this.listeners]) listener();
  }
}

export class FakeFirebase implements FirebaseCore {
  initialized = false;
  async initialize() {
    this.initialized = true;
  }
}

export interface FakePlatform extends Platform {
  firebase: FakeFirebase;
  secureStore: FakeSecureStore;
  preferences: FakePreferences;
  drafts: FakeDraftStore;
  appLifecycle: FakeAppLifecycle;
  clock: FakeMonotonicClock;
  orientation: FakeOrientation;
  googleSignIn: FakeGoogleSignIn;
  messaging: FakeMessaging;
  localNotifications: FakeLocalNotifications;
  audio: FakeAudio;
  filePicker: FakeFilePicker;
  camera: FakeCamera;
  video: FakeVideo;
  localFiles: FakeLocalFiles;
  pdfViewer: FakePdfViewer;
  downloads: FakeDownloads;
  shareSheet: FakeShareSheet;
  deviceAuth: FakeDeviceAuth;
  secureWindow: FakeSecureWindow;
}

/** A full set of scriptable in-memory ports; override any of them for a test. */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    firebase: new FakeFirebase(),
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferences(),
    drafts: new FakeDraftStore(),
    appLifecycle: new FakeAppLifecycle(),
    clock: new FakeMonotonicClock(),
    orientation: new FakeOrientation(),
    googleSignIn: new FakeGoogleSignIn(),
    messaging: new FakeMessaging(),
    localNotifications: new FakeLocalNotifications(),
    audio: new FakeAudio(),
    filePicker: new FakeFilePicker(),
    camera: new FakeCamera(),
    video: new FakeVideo(),
    localFiles: new FakeLocalFiles(),
    pdfViewer: new FakePdfViewer(),
    downloads: new FakeDownloads(),
    shareSheet: new FakeShareSheet(),
    deviceAuth: new FakeDeviceAuth(),
    secureWindow: new FakeSecureWindow(),
    ...overrides,
  };
}
