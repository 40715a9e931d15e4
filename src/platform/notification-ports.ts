import type { Unsubscribe } from './unsubscribe';

// Push messages and the notifications the app shows for them.

/** Firebase core: brought up from the configuration packaged with the app. */
export interface FirebaseCore {
  initialize(): Promise<void>;
}

/** A push message as the app reads it. FCM data values are texts; other senders may differ. */
export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Readonly<Record<string, unknown>> | null;
}

/** The user's answer to the notification permission prompt; only "denied" stops registration. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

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
