import type {
  Messaging,
  NotificationChannel,
  Platform,
  Preferences,
  PushMessage,
  Unsubscribe,
} from '@/platform/ports';

import type { DeviceTokensApi } from './api/device-tokens';
import * as history from './notification-history';

export { entryText, type HistoryEntry } from './notification-history';

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'quillary_default',
  name: 'Quillary 알림',
  description: '서비스 알림을 표시합니다.',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
  audioUsage: 'notification',
};

export const ENABLED_KEY = 'notifications_enabled';

export type NotificationPorts = Pick<Platform, 'messaging' | 'localNotifications' | 'preferences'>;

/** Sends a device token to the service: the app's client's `deviceTokens.register`. */
export type DeviceTokenRegistrar = Pick<DeviceTokensApi, 'register'>;

/**
 * Handles a message that arrived while the app was not in the foreground. It only records it:
 * the system has shown the notification part by itself.
 */
export function _firebaseBackgroundHandler(
  message: PushMessage,
  preferences: Preferences,
  receivedAt: Date = new Date(),
): Promise<void> {
  return history.saveToHistory(preferences, message, receivedAt);
}

/**
 * Registers the background handler. It may run without any screen and without start-up, so it
 * needs nothing but the preferences store.
 */
export function registerBackgroundHandler(
  messaging: Messaging,
  preferences: Preferences,
  now: () => Date = () => new Date(),
): void {
  messaging.setBackgroundMessageHandler((message) =>
    _firebaseBackgroundHandler(message, preferences, now()),
  );
}

/**
 * Push and local notifications, the message history and the notifications switch, for one
 * process. The app makes one at start-up (`init`), hands it the client's device-token registrar
 * and offers it to the screens through `NotificationServiceProvider`; tests make their own over
 * fakes.
 */
export class NotificationService {
  private ports: NotificationPorts | null = null;
  private registrar: DeviceTokenRegistrar | null = null;
  /** Set once the session has registered this phone; refreshed tokens then go to the service. */
  private forwarding = false;
  private stopForeground: Unsubscribe | null = null;
  private refreshSubscribed = false;
  private shownCount = 0;
  /** False for a run whose start-up could not bring push up; see `startWithoutPush`. */
  private pushAvailable = true;

  constructor(private readonly now: () => Date = () => new Date()) {}

  /**
   * Binds the ports without the start-up work (for a context that only reads and writes), and the
   * registrar that refreshed device tokens go to.
   */
  bind(ports: NotificationPorts, registrar: DeviceTokenRegistrar | null = null): void {
    this.ports = ports;
    this.registrar = registrar;
  }

  /**
   * For a run whose start-up failed: the history and the stored switch stay usable, but push is
   * off until the next start. The switch reads as off, so neither the splash screen nor sign-in
   * asks for permission or sends a device token; a change the user makes is stored for the next
   * start and sends nothing now.
   */
  startWithoutPush(ports: NotificationPorts): void {
    this.bind(ports);
    this.pushAvailable = false;
  }

  async init(ports: NotificationPorts, registrar: DeviceTokenRegistrar): Promise<void> {
    this.bind(ports, registrar);
    // Before every other messaging call, so that no message finds the process without one.
    registerBackgroundHandler(ports.messaging, ports.preferences, this.now);
    await ports.localNotifications.createChannel(NOTIFICATION_CHANNEL);
    await ports.localNotifications.initialize();
    this.stopForeground?.();
    this.stopForeground = ports.messaging.onMessage((message) => {
      void this.handleForeground(message);
    });
  }

  private async handleForeground(message: PushMessage): Promise<void> {
    try {
      await this.saveToHistory(message);
    } catch {
      // A failed write has no one to tell; the user still sees the notification.
    }
    this._showLocal(message);
  }

  saveToHistory(message: PushMessage): Promise<void> {
    return history.saveToHistory(this.bound().preferences, message, this.now());
  }

  /** Starts showing the message's notification part, if it has one, without waiting for it. */
  _showLocal(message: PushMessage): void {
    const part = message.notification;
    if (!part) return;
    this.shownCount += 1;
    const shown = this.bound().localNotifications.show({
      id: `${this.now().getTime()}-${this.shownCount}`,
      title: part.title ?? undefined,
      body: part.body ?? undefined,
      channelId: NOTIFICATION_CHANNEL.id,
    });
    shown.catch(() => undefined);
  }

  getHistory(): Promise<history.HistoryEntry[]> {
    return history.getHistory(this.bound().preferences);
  }

  clearHistory(): Promise<void> {
    return history.clearHistory(this.bound().preferences);
  }

  /** The user's notifications switch; on until turned off. */
  async isEnabled(): Promise<boolean> {
    if (!this.pushAvailable) return false;
    return (await this.bound().preferences.getBool(ENABLED_KEY)) ?? true;
  }

  setEnabled(value: boolean): Promise<void> {
    return this.bound().preferences.setBool(ENABLED_KEY, value);
  }

  /**
   * Asks for notification permission and gives the device token: null when the user denied it
   * (nothing else happens then) or when there is no token. Failures reach the caller.
   */
  async requestAndRegister(): Promise<string | null> {
    const { messaging } = this.bound();
    if (!this.pushAvailable) return null;
    if ((await messaging.requestPermission()) === 'denied') return null;
    const token = await messaging.getToken();
    this.subscribeTokenRefresh();
    return token;
  }

  /** The device token without a permission prompt, or null. */
  readDeviceToken(): Promise<string | null> {
    if (!this.pushAvailable) return Promise.resolve(null);
    return this.bound().messaging.getToken();
  }

  /**
   * Listens for refreshed device tokens. One subscription serves the whole process: a second one
   * would send every refreshed token to the server twice.
   */
  subscribeTokenRefresh(): void {
    if (this.refreshSubscribed || !this.pushAvailable) return;
    this.bound().messaging.onTokenRefresh((token) => this.forwardRefreshedToken(token));
    this.refreshSubscribed = true;
  }

  /**
   * From now on, each refreshed token is sent to the service through the registrar; failures are
   * ignored. Called once the phone is registered for this session, for the rest of the process.
   */
  forwardRefreshedTokens(): void {
    this.forwarding = true;
  }

  /** Whether refreshed tokens go to the service. */
  get forwardsRefreshedTokens(): boolean {
    return this.forwarding && this.registrar !== null;
  }

  private forwardRefreshedToken(token: string): void {
    const registrar = this.registrar;
    if (!this.forwarding || !registrar) return;
    try {
      registrar.register(token).catch(() => undefined);
    } catch {
      // A registrar's failure must not reach the messaging library's event loop.
    }
  }

  private bound(): NotificationPorts {
    if (!this.ports) throw new Error('NotificationService is used before init');
    return this.ports;
  }
}
