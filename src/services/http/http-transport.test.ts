import { spawn, type ChildProcess } from 'node:child_process';
import * as https from 'node:https';
import * as net from 'node:net';

import { formatErrorOf } from '@/models/testing/format-error';
import { FakeSecureStore } from '@/platform/testing/fake-secure-store';

import { failureText } from '../failures';
import { ApiException } from '../api-exception';
import { startLoopbackServer, sendJson, type LoopbackServer } from '../testing/loopback-server';
import { SELF_SIGNED_CERT, SELF_SIGNED_KEY } from '../testing/self-signed-cert';
import type { HttpAnswer } from './answer';
import { HttpTransport, type HttpRequest } from './http-transport';
import type { TimeLimits } from './transfer-watch';
import { SOCKET_EVENTS } from '../testing/socket-transport';

const LIMITS: TimeLimits = { connectMs: 500, sendMs: null, receiveMs: 500 };
const NETWORK_WORDS = /connection|timeout|socketexception|handshake/;

function transport(baseUrl: string, store = new FakeSecureStore(), limits = LIMITS) {
  return new HttpTransport(store, { baseUrl, limits, observer: SOCKET_EVENTS });
}

/** The request's failure, with how long it took to fail. */
async function failure(client: HttpTransport, request: HttpRequest) {
  const started = Date.now();
  const error = await client.request(request).then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) throw new Error(`expected an ApiException: ${error}`);
  return { error, elapsed: Date.now() - started, text: failureText(error) };
}

const get = (path = '/ping'): HttpRequest => ({ method: 'GET', path });

/** The answer's status and its body as read. */
async function read(answer: Promise<HttpAnswer>) {
  const reply = await answer;
  return { status: reply.status, data: reply.json() };
}

describe('HttpTransport against a loopback server', () => {
  let server: LoopbackServer;
  beforeEach(async () => {
    server = await startLoopbackServer();
  });
  afterEach(() => server.close());

  describe('time limits', () => {
    it('fails with a receive time-out when the answer never comes', async () => {
      server.handle(() => undefined);
      const { error, elapsed, text } = await failure(transport(server.baseUrl), get());
      expect(error.kind).toBe('receiveTimeout');
      expect(text).toMatch(/^ApiException \[receive timeout\]: /);
      expect(elapsed).toBeGreaterThanOrEqual(480);
      expect(elapsed).toBeLessThan(3000);
    });

    it('fails with a receive time-out when the answer stalls after its first part', async () => {
      server.handle((_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('{"items": [');
      });
      const { error } = await failure(transport(server.baseUrl), get());
      expect(error.kind).toBe('receiveTimeout');
    });

    it('limits the wait between parts, not the whole answer', async () => {
      server.handle(async (_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        for (const part of ['[1', ',2', ',3', ',4', ',5', ']']) {
          response.write(part);
          await new Promise((resolve) => setTimeout(resolve, 150));
        }
        response.end();
      });
      const started = Date.now();
      await expect(read(transport(server.baseUrl).request(get()))).resolves.toEqual({
        status: 200,
        data: [1, 2, 3, 4, 5],
      });
      expect(Date.now() - started).toBeGreaterThan(LIMITS.receiveMs);
    });

    it('lets a request set its own receive limit', async () => {
      server.handle((_request, response) => {
        setTimeout(() => sendJson(response, 200, { late: true }), 1000);
      });
      const client = transport(server.baseUrl);
      expect((await failure(client, get())).error.kind).toBe('receiveTimeout');
      await expect(
        read(client.request({ ...get(), limits: { receiveMs: 5000 } })),
      ).resolves.toEqual({
        status: 200,
        data: { late: true },
      });
    });

    it('fails with a send time-out when the service does not take the body', async () => {
      const stalled = await startLoopbackServer(() => undefined, { readBody: false });
      try {
        const form = new FormData();
        form.append('type', 'video');
        // Far more than loopback socket buffers hold, so writing blocks while nobody reads.
        form.append('file', new Blob([new Uint8Array(32 * 1024 * 1024)]), 'take.mp4');
        const { error, text } = await failure(transport(stalled.baseUrl), {
          method: 'POST',
          path: '/upload',
          form,
          // Preparing 32 MB may take a while on a busy machine; only sending is to stall.
          limits: { connectMs: 5_000, sendMs: 400, receiveMs: 10_000 },
        });
        expect(error.kind).toBe('sendTimeout');
        expect(text).toMatch(/^ApiException \[send timeout\]: /);
      } finally {
        await stalled.close();
      }
    });

    describe('when the service accepts no connection', () => {
      // A listener in a stopped process: once its accept backlog is full, the kernel drops
      // further connection attempts on the floor, which is what a dead route looks like.
      let child: ChildProcess;
      let port: number;
      const fillers: net.Socket[] = [];

      beforeAll(async () => {
        child = spawn(
          process.execPath,
          [
            '-e',
            `const s = require('net').createServer();
             s.listen({ port: 0, host: '127.0.0.1', backlog: 1 }, () =>
               process.stdout.write(s.address().port + '\\n'));`,
          ],
          { stdio: ['ignore', 'pipe', 'inherit'] },
        );
        port = await new Promise<number>((resolve) =>
          child.stdout!.once('data', (data) => resolve(Number(String(data).trim()))),
        );
        child.kill('SIGSTOP');
        for (let i = 0; i < 4; i++) {
          const socket = net.connect(port, '127.0.0.1');
          socket.on('error', () => undefined);
          fillers.push(socket);
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
      });

      afterAll(() => {
        for (const socket of fillers) socket.destroy();
        child.kill('SIGKILL');
      });

      it('fails with a connect time-out at the connect limit', async () => {
        const client = transport(`http://127.0.0.1:${port}/api`, new FakeSecureStore(), {
          connectMs: 250,
          sendMs: null,
          receiveMs: 5000,
        });
        const { error, elapsed, text } = await failure(client, get());
        expect(error.kind).toBe('connectTimeout');
        expect(text).toMatch(/^ApiException \[connection timeout\]: /);
        expect(elapsed).toBeLessThan(2000);
      });
    });
  });

  describe('failures', () => {
    it.each([
      [404, 'application/json', '{"detail":"not here"}', { detail: 'not here' }],
      [500, 'text/plain', 'internal trouble', 'internal trouble'],
      [401, undefined, '', null],
      [302, 'text/plain', '', null],
    ])('a status %i fails with its decoded body', async (status, type, text, body) => {
      server.handle((_request, response) => {
        response.writeHead(status, type ? { 'Content-Type': type } : {});
        response.end(text);
      });
      const { error, text: description } = await failure(transport(server.baseUrl), get());
      expect(error).toMatchObject({ kind: 'badStatus', statusCode: status, body });
      expect(description).toBe(
        `ApiException [bad response]: The service answered with status ${status}.`,
      );
      // A refusal by the service says none of the words of a failure on the way to it.
      expect(description.toLowerCase()).not.toMatch(NETWORK_WORDS);
    });

    it('fails with a connection error when nothing listens', async () => {
      const probe = net.createServer();
      await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
      const { port } = probe.address() as net.AddressInfo;
      await new Promise((resolve) => probe.close(resolve));

      const { error, text } = await failure(transport(`http://127.0.0.1:${port}/api`), get());
      expect(error.kind).toBe('connectionFailure');
      expect(text).toMatch(
        /^ApiException \[connection error\]: .+\nError: SocketException: .*ECONNREFUSED/,
      );
    });

    it('fails with a bad certificate when the certificate is not trusted', async () => {
      const tls = https.createServer({ key: SELF_SIGNED_KEY, cert: SELF_SIGNED_CERT }, (_q, r) =>
        r.end('{}'),
      );
      await new Promise<void>((resolve) => tls.listen(0, '127.0.0.1', resolve));
      try {
        const { port } = tls.address() as net.AddressInfo;
        const { error, text } = await failure(transport(`https://127.0.0.1:${port}/api`), get());
        expect(error.kind).toBe('rejectedCertificate');
        expect(text).toMatch(/^ApiException \[bad certificate\]: .+\nError: HandshakeException: /);
      } finally {
        tls.closeAllConnections();
        await new Promise((resolve) => tls.close(resolve));
      }
    });

    it('fails as unknown, without sending, when the secure store cannot be read', async () => {
      const store = new FakeSecureStore();
      store.readError = new Error('key invalidated');
      const { error, text } = await failure(transport(server.baseUrl, store), get());
      expect(error.kind).toBe('other');
      expect(text).toMatch(/^ApiException \[unknown\]: .+\nError: Error: key invalidated$/);
      expect(server.requests).toHaveLength(0);
    });

    it.each([
      ['application/json; charset=utf-8', '{"cut off'],
      ['text/plain', 'OK'],
    ])('reads a %s answer %j that is not JSON as a format error', async (type, text) => {
      server.handle((_request, response) => {
        response.writeHead(200, { 'Content-Type': type });
        response.end(text);
      });
      const answer = await transport(server.baseUrl).request(get('/wills'));
      expect(answer.status).toBe(200);
      const message = formatErrorOf(() => answer.json());
      expect(message).toMatch(/^GET \/wills: /);
      expect(message.toLowerCase()).not.toMatch(NETWORK_WORDS);
    });
  });

  describe('requests and answers', () => {
    it('reads the token for every request and sends it as a bearer header', async () => {
      const store = new FakeSecureStore({ session_token: 'first' });
      const client = transport(server.baseUrl, store);
      await client.request(get());
      store.entries.set('session_token', 'second');
      await client.request(get());
      store.entries.set('session_token', '');
      await client.request(get());
      store.entries.delete('session_token');
      await client.request(get());

      const sent = server.requests.map((r) => r.headers.authorization);
      // The header's trailing space after "Bearer" is dropped by the server's HTTP parser.
      expect(sent).toEqual(['Bearer first', 'Bearer second', 'Bearer', undefined]);
      expect(store.reads).toBe(4);
    });

    it('sends paths below the base URL, JSON bodies as JSON and no type without a body', async () => {
      const client = transport(server.baseUrl);
      await client.request({ method: 'POST', path: '/wills', json: { b: 1, a: null, c: [2] } });
      await client.request({ method: 'DELETE', path: '/fcm_token', json: { token: 't' } });
      await client.request({ method: 'DELETE', path: '/wills/17' });

      expect(
        server.requests.map((r) => [r.method, r.url, r.headers['content-type'], r.body]),
      ).toEqual([
        ['POST', '/api/wills', 'application/json', '{"b":1,"a":null,"c":[2]}'],
        ['DELETE', '/api/fcm_token', 'application/json', '{"token":"t"}'],
        ['DELETE', '/api/wills/17', undefined, ''],
      ]);
    });

    it('sends a form as multipart/form-data', async () => {
      const form = new FormData();
      form.append('type', 'audio');
      form.append('file', new Blob(['abc'], { type: 'audio/mp4' }), 'rec_1.m4a');
      await transport(server.baseUrl).request({ method: 'POST', path: '/upload', form });

      const [request] = server.requests;
      expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(request?.body).toMatch(/name="type"\r\n\r\naudio\r\n[\s\S]*filename="rec_1.m4a"/);
    });

    it.each([
      ['application/json', '{"id":1}', { id: 1 }],
      ['application/json', '[]', []],
      ['application/json', '', null],
      ['text/plain', ' \n', null],
    ])('reads a %s answer %j', async (type, text, data) => {
      server.handle((_request, response) => {
        response.writeHead(201, { 'Content-Type': type });
        response.end(text);
      });
      await expect(read(transport(server.baseUrl).request(get()))).resolves.toEqual({
        status: 201,
        data,
      });
    });
  });
});
