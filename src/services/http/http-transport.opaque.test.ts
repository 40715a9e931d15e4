import { spawn, type ChildProcess } from 'node:child_process';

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

  describe('when the service’s process has stopped', () => {
    // The kernel still accepts connections for a stopped process and takes the request into its
    // buffers, so nothing fails by itself: only the limits end the wait.
    let child: ChildProcess;
    let port: number;

    beforeAll(async () => {
      child = spawn(
        process.execPath,
        [
          '-e',
          `const s = require('http').createServer((q, a) => a.end('{}'));
           s.listen({ port: 0, host: '127.0.0.1' }, () =>
             process.stdout.write(s.address().port + '\\n'));`,
        ],
        { stdio: ['ignore', 'pipe', 'inherit'] },
      );
      port = await new Promise<number>((resolve) =>
        child.stdout!.once('data', (data) => resolve(Number(String(data).trim()))),
      );
    });

    afterAll(() => {
      child.kill('SIGCONT');
      child.kill('SIGKILL');
    });

    it('ends in a receive time-out within the connect and receive limits, and answers once it runs again', async () => {
      const stopped = client(`http://127.0.0.1:${port}/api`);
      await expect(stopped.request({ method: 'GET', path: '/ping' })).resolves.toBeDefined();

      child.kill('SIGSTOP');
      const started = Date.now();
      const error = await stopped
        .request({ method: 'GET', path: '/ping' })
        .catch((e: unknown) => e);
      const elapsed = Date.now() - started;
      expect((error as ApiException).kind).toBe('receiveTimeout');
      expect(elapsed).toBeGreaterThanOrEqual(LIMITS.receiveMs);
      expect(elapsed).toBeLessThan(LIMITS.connectMs + LIMITS.receiveMs + 1000);

      child.kill('SIGCONT');
      const answer = await stopped.request({ method: 'GET', path: '/ping' });
      expect(answer.status).toBe(200);
    });
  });
});
