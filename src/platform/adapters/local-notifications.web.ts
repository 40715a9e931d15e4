import type { LocalNotifications } from '../ports';

/** The parts of the browser's `Notification` the adapter uses. */
export interface BrowserNotificationApi {
  readonly permission: string;
  new (title: string, options?: { body?: string; tag?: string }): unknown;
}

/**
 * Browser notifications, shown only once the user has allowed them; browsers have no channels.
 * Where the constructor is refused (some mobile browsers allow notifications only from a
 * service worker) nothing is shown: the message is in the history all the same.
 */
export function createWebLocalNotifications(
  api: BrowserNotificationApi | undefined = typeof Notification === 'undefined'
    ? undefined
    : Notification,
): LocalNotifications {
  return {
    createChannel: async () => undefined,
    initialize: async () => undefined,
    async show(notification) {
      if (!api || api.permission !== 'granted') return;
      try {
        new api(notification.title ?? '', { body: notification.body, tag: notification.id });
      } catch {
        // See above: not showable here.
      }
    },
  };
}
