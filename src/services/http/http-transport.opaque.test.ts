import { FakeSecureStore } from '@/platform/testing/fake-secure-store';

import { ApiException } from '../api-exception';
import { startLoopbackServer, type LoopbackServer } from '../testing/loopback-server';
import { HttpTransport } from './http-transport';

// The phone and the browser see no socket, only axios's progress events: the transport's own
// way, which runs here over real HTTP, as Node's adapter emits the same download progress
// events. (Its upload progress counts bytes buffered rather than sent, unlike XMLHttpRequest's,
// so uploads are covered by the watch's own tests instead.)

const LIMITS = { connectMs: 300, sendMs: null, receiveMs: 1000 };

describe('HttpTransport without a visible socket', () => {
  let server: LoopbackServer;
  beforeEach(async () => {
    server = await startLoopbackServer();
  });
  afterEach(() => server.close());

  const client = (baseUrl = server.baseUrl) =>
    new HttpTransport(new FakeSecureStore(), { baseUrl, limits: LIMITS });

  it('gives a silent request the connect and receive limits together', async () => {
    server.handle(() => undefined);
    const started = Date.now();
    const error = await client()
      .request({ method: 'GET', path: '/ping' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).kind).toBe('receiveTimeout');
    expect(Date.now() - started).toBeGreaterThanOrEqual(1250);
  });

  it('restarts the receive limit with each part of the answer', async () => {
    server.handle(async (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      for (const part of ['[1', ',2', ',3', ',4', ',5', ']']) {
        response.write(part);
        await new Promise((resolve) => setTimeout(resolve, 350));
      }
      response.end();
    });
    const answer = await client().request({ method: 'GET', path: '/list' });
    expect([answer.status, answer.json()]).toEqual([200, [1, 2, 3, 4, 5]]);
  });
});
