import type { Messaging, NotificationPermission, PushMessage } from '../ports';

// Push on the web comes from the development service: the device token is a random id kept in
// the browser, and messages for it arrive over a server-sent event stream while the page is open.

export const WEB_PUSH_TOKEN_KEY = 'quillary_web_push_token';

/** After the server refused the stream (EventSource gives up by itself then), try again. */
export const STREAM_RETRY_MS = 5000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isOptionalText(value: unknown): value is string | null | undefined {
  return value === undefined || value === null || typeof value === 'string';
}

/**
 * One event's data as a push message, or null when it is not one (not JSON, not an object, or a
 * `notification`/`data` part of the wrong shape).
 */
export function parsePushMessage(text: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const message: PushMessage = {};
  if (value.notification !== undefined && value.notification !== null) {
    if (!isRecord(value.notification)) return null;
    const { title, body } = value.notification;
    if (!isOptionalText(title) || !isOptionalText(body)) return null;
    message.notification = { title: title ?? undefined, body: body ?? undefined };
  }
  if (value.data !== undefined && value.data !== null) {
    if (!isRecord(value.data)) return null;
    message.data = value.data;
  }
  return message;
}

/** The parts of `EventSource` the adapter uses. */
export interface PushStream {
  readonly readyState: number;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  close(): void;
}

const STREAM_CLOSED = 2;

export interface WebMessagingOptions {
  /** The service's web origin, without a trailing slash. */
  origin: string;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  openStream?: (url: string) => PushStream;
  /** The browser's `Notification`, or undefined where there is none. */
  notificationApi?: { requestPermission(): Promise<string> };
}

function randomToken(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function createWebMessaging({
  origin,
  storage = window.localStorage,
  openStream = (url) => new EventSource(url) as unknown as PushStream,
  notificationApi = typeof Notification === 'undefined' ? undefined : Notification,
}: WebMessagingOptions): Messaging {
  const listeners = new Set<(message: PushMessage) => void>();
  let stream: PushStream | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;

  function deviceToken(): string {
    const stored = storage.getItem(WEB_PUSH_TOKEN_KEY);
    if (stored) return stored;
    const token = randomToken();
    storage.setItem(WEB_PUSH_TOKEN_KEY, token);
    return token;
  }

  function open() {
    const url = `${origin}/dev/push/stream?token=${encodeURIComponent(deviceToken())}`;
    const current = openStream(url);
    stream = current;
    current.onmessage = (event) => {
      const message = typeof event.data === 'string' ? parsePushMessage(event.data) : null;
      if (!message) return;
      for (const listener of [...listeners]) listener(message);
    };
    // A dropped connection is retried by EventSource itself; only a refused one ends up closed.
    current.onerror = () => {
      if (current.readyState !== STREAM_CLOSED || stream !== current) return;
      stream = null;
      retry = setTimeout(() => {
        retry = null;
        if (listeners.size > 0 && !stream) open();
      }, STREAM_RETRY_MS);
    };
  }

  function close() {
    if (retry) clearTimeout(retry);
    retry = null;
    stream?.close();
    stream = null;
  }

  return {
    // A page has no background context: messages reach it only while it is open.
    setBackgroundMessageHandler: () => undefined,
    async requestPermission(): Promise<NotificationPermission> {
      if (!notificationApi) return 'undetermined';
      const answer = await notificationApi.requestPermission();
      return answer === 'granted' || answer === 'denied' ? answer : 'undetermined';
    },
    getToken: async () => deviceToken(),
    // The token is kept for good, so it never changes.
    onTokenRefresh: () => () => undefined,
    onMessage(listener) {
      const entry = (message: PushMessage) => listener(message);
      listeners.add(entry);
      if (!stream && !retry) open();
      return () => {
        listeners.delete(entry);
        if (listeners.size === 0) close();
      };
    },
  };
}
