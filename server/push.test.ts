import http from 'node:http';

import { closeServices, startService, type TestService } from './test-helpers';

let service: TestService;
afterEach(closeServices);

interface Stream {
  status: number;
  contentType: string | undefined;
  /** Every frame so far: data frames as their parsed JSON, comments as their text. */
  frames: unknown[];
  /** Waits until the frames so far satisfy `done`. */
  waitFor(done: (frames: unknown[]) => boolean): Promise<unknown[]>;
  close(): void;
}

/** Opens the push stream as EventSource would, and collects its frames. */
function openStream(token: string): Promise<Stream> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      `${service.origin}/dev/push/stream?token=${encodeURIComponent(token)}`,
      { headers: { accept: 'text/event-stream' } },
      (response) => {
        let buffer = '';
        const frames: unknown[] = [];
        const waiters: (() => void)[] = [];
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          buffer += chunk;
          let end: number;
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const frame = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            for (const line of frame.split('\n')) {
              if (line.startsWith('data: ')) frames.push(JSON.parse(line.slice(6)));
              else if (line.startsWith(':')) frames.push(line.slice(1).trim());
            }
          }
          waiters.splice(0).forEach((wake) => wake());
        });
        const stream: Stream = {
          status: response.statusCode ?? 0,
          contentType: response.headers['content-type'],
          frames,
          waitFor: (satisfied) =>
            new Promise((done, fail) => {
              const timer = setTimeout(
                () => fail(new Error(`only ${JSON.stringify(frames)}`)),
                3_000,
              );
              const check = () => {
                if (satisfied(frames)) {
                  clearTimeout(timer);
                  done(frames);
                } else waiters.push(check);
              };
              check();
            }),
          close: () => request.destroy(),
        };
        // The stream counts as open once its first comment has arrived.
        stream.waitFor((all) => all.length > 0).then(() => resolve(stream), reject);
      },
    );
    request.on('error', reject);
  });
}

const messages = (frames: unknown[]) => frames.filter((frame) => typeof frame === 'object');
const hasMessage = (frames: unknown[]) => messages(frames).length > 0;

const push = (body: unknown) => service.request('POST', '/dev/push', { body });
const eventually = async (check: () => Promise<boolean>) => {
  for (let i = 0; i < 50 && !(await check()); i++) await new Promise((r) => setTimeout(r, 20));
};

describe('push messages to web clients', () => {
  beforeEach(async () => {
    service = await startService({ pushKeepAliveMs: 50 });
  });

  it('delivers a message sent to a device token as one JSON event on its stream', async () => {
    const stream = await openStream('device-a');
    const other = await openStream('device-b');
    expect(stream.status).toBe(200);
    expect(stream.contentType).toMatch(/^text\/event-stream/);

    const message = {
      notification: { title: '안부 확인', body: '오늘도 평안하신가요?' },
      data: { kind: 'check', title: '데이터 제목' },
    };
    const answer = await push({ token: 'device-a', ...message });
    expect(answer.json()).toEqual({ delivered: 1, tokens: 1 });
    expect(messages(await stream.waitFor(hasMessage))).toEqual([message]);
    expect(messages(other.frames)).toEqual([]);
  });

  it('sends to every registered device when no token is given, and not to withdrawn ones', async () => {
    const token = await service.signIn('listener@example.com');
    const registered = await openStream('device-registered');
    const withdrawn = await openStream('device-withdrawn');
    await service.call(token, 'PUT', '/api/fcm_token', {
      token: 'device-registered',
      platform: 'android',
    });
    await service.call(token, 'PUT', '/api/fcm_token', {
      token: 'device-withdrawn',
      platform: 'android',
    });
    await service.call(token, 'DELETE', '/api/fcm_token', { token: 'device-withdrawn' });

    expect((await push({ data: { title: '공지' } })).json()).toEqual({ delivered: 1, tokens: 1 });
    expect(messages(await registered.waitFor(hasMessage))).toEqual([{ data: { title: '공지' } }]);
    expect(messages(withdrawn.frames)).toEqual([]);
  });

  it('keeps an idle stream alive with comments and forgets a stream once it is closed', async () => {
    const stream = await openStream('device-idle');
    const frames = await stream.waitFor((all) => all.length >= 3);
    expect(frames.slice(1, 3)).toEqual(['keep-alive', 'keep-alive']);
    stream.close();
    let delivered = -1;
    await eventually(async () => {
      delivered = (await push({ token: 'device-idle', data: { a: 'b' } })).json().delivered;
      return delivered === 0;
    });
    expect(delivered).toBe(0);
  });

  it.each([
    ['no message at all', { token: 'x' }],
    ['a data value that is not text', { data: { count: 3 } }],
    ['a notification that is not an object', { notification: '안녕' }],
    ['a title that is not text', { notification: { title: 1 } }],
  ])('refuses a push with %s', async (_case, body) => {
    expect((await push(body)).status).toBe(400);
  });

  it('refuses a stream without a device token', async () => {
    expect((await service.request('GET', '/dev/push/stream')).status).toBe(400);
  });

  it('closes promptly while streams are open', async () => {
    await openStream('device-open');
    const started = Date.now();
    await service.close();
    expect(Date.now() - started).toBeLessThan(2_000);
  });
});
