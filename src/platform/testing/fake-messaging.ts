import type { Messaging, NotificationPermission, PushMessage, Unsubscribe } from '../ports';

type Reply<T> = T | Error | Promise<T>;

async function settle<T>(reply: Reply<T>): Promise<T> {
  if (reply instanceof Error) throw reply;
  return reply;
}

/**
 * Push messaging for tests. Set `permission` and `token` to a value, an error to reject with, or
 * a promise the test settles itself; `emitMessage`, `emitTokenRefresh` and `deliverInBackground`
 * play the platform's side.
 */
export class FakeMessaging implements Messaging {
  permission: Reply<NotificationPermission> = 'granted';
  token: Reply<string | null> = 'fake-device-token';
  permissionRequests = 0;
  tokenReads = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly refreshListeners = new Set<(token: string) => void>();

  get messageSubscriptions(): number {
    return this.messageListeners.size;
  }

  get refreshSubscriptions(): number {
    return this.refreshListeners.size;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  requestPermission(): Promise<NotificationPermission> {
    this.permissionRequests += 1;
    return settle(this.permission);
  }

  getToken(): Promise<string | null> {
    this.tokenReads += 1;
    return settle(this.token);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    const entry = (token: string) => listener(token);
    this.refreshListeners.add(entry);
    return () => void this.refreshListeners.delete(entry);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const entry = (message: PushMessage) => listener(message);
    this.messageListeners.add(entry);
    return () => void this.messageListeners.delete(entry);
  }

  /** A message arriving while the app is in the foreground. */
  emitMessage(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  emitTokenRefresh(token: string): void {
    for (const listener of [...this.refreshListeners]) listener(token);
  }

  /** A message arriving while the app is not in the foreground; resolves when it is handled. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('no background message handler is set');
    await this.backgroundHandler(message);
  }
}
