import type { PushMessage } from '../ports';
import {
  createWebMessaging,
  parsePushMessage,
  STREAM_RETRY_MS,
  WEB_PUSH_TOKEN_KEY,
  type PushStream,
} from './messaging.web';

describe('parsePushMessage', () => {
  it.each<[string, string, PushMessage]>([
    [
      'a full message',
      '{"notification":{"title":"T","body":"B"},"data":{"k":"v","n":1}}',
      { notification: { title: 'T', body: 'B' }, data: { k: 'v', n: 1 } },
    ],
    ['a data-only message', '{"data":{"title":"A"}}', { data: { title: 'A' } }],
    ['an empty message', '{}', {}],
    [
      'nulls as missing parts',
      '{"notification":{"title":null},"data":null}',
      { notification: { title: undefined, body: undefined } },
    ],
    [
      'a message with unknown keys (dropped)',
      '{"notification":{"body":"B"},"extra":1}',
      {
        notification: { title: undefined, body: 'B' },
      },
    ],
  ])('reads %s', (_, text, message) => {
    expect(parsePushMessage(text)).toEqual(message);
  });

  it.each([
    ['not JSON', 'hello'],
    ['empty text', ''],
    ['null', 'null'],
    ['an array', '[{"data":{}}]'],
    ['a number', '1'],
    ['a text notification', '{"notification":"T"}'],
    ['a number title', '{"notification":{"title":1}}'],
    ['an array notification', '{"notification":[]}'],
    ['an array data part', '{"data":["x"]}'],
    ['a text data part', '{"data":"x"}'],
  ])('rejects %s', (_, text) => {
    expect(parsePushMessage(text)).toBeNull();
  });
});

class FakeStream implements PushStream {
  readyState = 1;
  onmessage: PushStream['onmessage'] = null;
  onerror: PushStream['onerror'] = null;
  closed = false;
  constructor(readonly url: string) {}
  close() {
    this.closed = true;
    this.readyState = 2;
  }
  send(data: unknown) {
    this.onmessage?.({ data });
  }
}

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

function setup(storage = memoryStorage()) {
  const streams: FakeStream[] = [];
  const messaging = createWebMessaging({
    origin: 'http://127.0.0.1:8787',
    storage,
    openStream: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
    notificationApi: undefined,
  });
  return { messaging, streams, storage };
}

describe('web messaging', () => {
  afterEach(() => jest.useRealTimers());

  it('keeps one random device token in storage', async () => {
    const storage = memoryStorage();
    const first = await setup(storage).messaging.getToken();
    const again = await setup(storage).messaging.getToken();

    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    expect(again).toBe(first);
    expect(storage.items.get(WEB_PUSH_TOKEN_KEY)).toBe(first);
    expect(await setup().messaging.getToken()).not.toBe(first);
  });

  it('streams messages for the device token to every listener and skips bad events', async () => {
    const { messaging, streams } = setup();
    const token = await messaging.getToken();
    const a: PushMessage[] = [];
    const b: PushMessage[] = [];
    messaging.onMessage((message) => a.push(message));
    messaging.onMessage((message) => b.push(message));

    expect(streams).toHaveLength(1);
    expect(streams[0]?.url).toBe(`http://127.0.0.1:8787/dev/push/stream?token=${token}`);

    streams[0]?.send('not json');
    streams[0]?.send('[1]');
    streams[0]?.send(undefined);
    streams[0]?.send('{"notification":{"title":"T"}}');

    expect(a).toEqual([{ notification: { title: 'T', body: undefined } }]);
    expect(b).toEqual(a);
  });

  it('closes the stream when the last listener leaves and opens a new one for the next', () => {
    const { messaging, streams } = setup();
    const stopA = messaging.onMessage(() => undefined);
    const stopB = messaging.onMessage(() => undefined);
    stopA();
    expect(streams[0]?.closed).toBe(false);
    stopB();
    expect(streams[0]?.closed).toBe(true);

    messaging.onMessage(() => undefined);
    expect(streams).toHaveLength(2);
  });

  it('opens the stream again after the server refused it, but not for a dropped connection', () => {
    jest.useFakeTimers();
    const { messaging, streams } = setup();
    const stop = messaging.onMessage(() => undefined);

    // Dropped: EventSource is reconnecting by itself.
    streams[0]!.readyState = 0;
    streams[0]?.onerror?.({});
    jest.advanceTimersByTime(STREAM_RETRY_MS);
    expect(streams).toHaveLength(1);

    // Refused: EventSource has given up.
    streams[0]!.readyState = 2;
    streams[0]?.onerror?.({});
    jest.advanceTimersByTime(STREAM_RETRY_MS - 1);
    expect(streams).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(streams).toHaveLength(2);

    // No retry once nobody listens.
    streams[1]!.readyState = 2;
    streams[1]?.onerror?.({});
    stop();
    jest.advanceTimersByTime(STREAM_RETRY_MS);
    expect(streams).toHaveLength(2);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'undetermined'],
  ])('reads the browser answer %s as %s', async (answer, permission) => {
    const messaging = createWebMessaging({
      origin: 'http://127.0.0.1:8787',
      storage: memoryStorage(),
      openStream: (url) => new FakeStream(url),
      notificationApi: { requestPermission: async () => answer },
    });
    expect(await messaging.requestPermission()).toBe(permission);
  });

  it('answers "undetermined" where the browser has no notifications', async () => {
    expect(await setup().messaging.requestPermission()).toBe('undetermined');
  });
});
