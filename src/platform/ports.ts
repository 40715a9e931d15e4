// The phone facilities the app reaches, each as the smallest interface the app needs.
// Native adapters (*.native.ts) sit on the real libraries, web adapters (*.web.ts) on browser
// APIs, and src/platform/testing holds scriptable in-memory fakes.

import type {
  AudioFacility,
  CameraFacility,
  FilePicker,
  LocalFiles,
  VideoFacility,
} from './media-ports';
import type { Downloads, PdfViewer, ShareSheet } from './document-ports';

/** A key-value store encrypted at rest. A value that cannot be read fails the read. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** A plain, unencrypted key-value store for small settings and histories. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Orientation {
  /** Allows portrait-up and portrait-down only. */
  lockPortrait(): Promise<void>;
}

/** Firebase core: brought up from the configuration packaged with the app. */
export interface FirebaseCore {
  initialize(): Promise<void>;
}

/** An interactive Google sign-in ends with the account's tokens (either may be missing) or cancelled. */
export type GoogleSignInResult =
  { type: 'success'; idToken?: string; accessToken?: string } | { type: 'cancelled' };

/** Google Sign-In with the scopes "email" and "profile". Failures reject with a readable error. */
export interface GoogleSignIn {
  signIn(): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
}

/** A push message as the app reads it. FCM data values are texts; other senders may differ. */
export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Readonly<Record<string, unknown>> | null;
}

/** The user's answer to the notification permission prompt; only "denied" stops registration. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export type Unsubscribe = () => void;

/** Push messaging: the device token, permission, and messages in the foreground and background. */
export interface Messaging {
  /**
   * Sets the handler for messages that arrive while the app is not in the foreground. It may run
   * in a context without any screen, so it must be set when the bundle loads.
   */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Asks for alerts, badge and sound, with the system prompt where the platform has one. */
  requestPermission(): Promise<NotificationPermission>;
  /** The device token without prompting, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
}

/** An Android notification channel; the other platforms have none and ignore it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'default' | 'high';
  showBadge: boolean;
  /** The default notification sound when true, silence otherwise. */
  sound: boolean;
  /** The default vibration pattern when true. */
  vibration: boolean;
  lights: boolean;
  audioUsage: 'notification';
}

export interface LocalNotification {
  /** Distinct per notification so that one never replaces another. */
  id: string;
  title?: string;
  body?: string;
  channelId: string;
}

/** Notifications the app shows itself; the small icon is the launcher icon. */
export interface LocalNotifications {
  /** Creates the channel; creating one that exists leaves the existing channel as it is. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Makes notifications show while the app is in the foreground. */
  initialize(): Promise<void>;
  /** Hands a notification to the system at high priority, or drops it where not permitted. */
  show(notification: LocalNotification): Promise<void>;
}

export type * from './media-ports';
export type * from './document-ports';

/** Every port the app uses, handed to the root once. */
export interface Platform {
  firebase: FirebaseCore;
  secureStore: SecureStore;
  preferences: Preferences;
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
}
