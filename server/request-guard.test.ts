import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { DEVELOPMENT_ORIGIN } from '../src/config';

import { DATA_FILE } from './app';
import { DEMO_EMAIL } from './seed';
import { acceptedHosts } from './request-guard';
import { closeServices, startService, type TestService } from './test-helpers';

let service: TestService;
let port: number;
let demo: string;

beforeEach(async () => {
  service = await startService({ seed: true });
  port = Number(new URL(service.origin).port);
  demo = await service.signIn(DEMO_EMAIL);
});
afterEach(closeServices);

/** A request with exactly these headers (fetch would not send a Host of the test's choosing). */
function send(
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, method, path: url, headers, timeout: 5_000 },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      },
    );
    request.on('timeout', () => request.destroy(new Error('no answer')));
    request.on('error', reject);
    request.end(body);
  });
}

const own = () => `127.0.0.1:${port}`;
const json = { 'content-type': 'application/json' };
/** The whole data file: a refused request must leave every byte of it as it was. */
const stored = () => readFileSync(path.join(service.dataDir, DATA_FILE), 'utf8');

describe('the app’s development builds', () => {
  it('reach the service at their fallback address through adb reverse; the emulator’s 10.0.2.2 is refused', () => {
    const hosts = acceptedHosts({ address: '127.0.0.1', family: 'IPv4', port: 8787 });
    expect(hosts.has(new URL(DEVELOPMENT_ORIGIN).host)).toBe(true);
    expect(hosts.has('10.0.2.2:8787')).toBe(false);
  });
});

describe('requests from elsewhere', () => {
  it.each([
    ['a rebound name', () => 'evil.example'],
    ['a rebound name with the right port', () => `evil.example:${port}`],
    ['another port', () => `127.0.0.1:${port + 1}`],
    ['a loopback name without the port', () => 'localhost'],
  ])('refuses a Host of %s on every route', async (_case, host) => {
    const before = stored();
    for (const [method, url, body] of [
      ['GET', '/api/wills', undefined],
      ['GET', '/uploads/audio-seedvoice.wav', undefined],
      ['POST', '/dev/reset', '{}'],
      ['POST', '/dev/session', JSON.stringify({ email: 'e2e@quillary.dev' })],
    ] as const) {
      const headers = { host: host(), ...json, authorization: `Bearer ${demo}` };
      const answer = await send(method, url, headers, body);
      expect([url, answer.status]).toEqual([url, 403]);
      expect(JSON.parse(answer.text).message).toMatch(/Host/);
    }
    expect(stored()).toBe(before);
  });

  it.each(['127.0.0.1', 'localhost', '[::1]', 'LOCALHOST'])(
    'answers to the loopback name %s with its port',
    async (name) => {
      const headers = { host: `${name}:${port}`, authorization: `Bearer ${demo}` };
      expect((await send('GET', '/api/auth/me', headers)).status).toBe(200);
    },
  );

  it.each([
    [
      'a form post from another site',
      { origin: 'http://evil.example', 'content-type': 'text/plain' },
    ],
    ['a JSON post from another site', { origin: 'http://evil.example', ...json }],
    ['a post from a page on another local port', { origin: 'http://127.0.0.1:1', ...json }],
    ['a post from a sandboxed page', { origin: 'null', ...json }],
    ['a post the browser calls cross-site', { 'sec-fetch-site': 'cross-site', ...json }],
    ['a post the browser calls same-site', { 'sec-fetch-site': 'same-site', ...json }],
  ])('refuses a reset by %s and keeps every record', async (_case, headers) => {
    const before = stored();
    const answer = await send('POST', '/dev/reset', { host: own(), ...headers }, '{}');
    expect(answer.status).toBe(403);
    expect(JSON.parse(answer.text).message).toMatch(/other web sites/);
    expect(stored()).toBe(before);
  });

  it.each([
    ['no content type', {}],
    ['a form type', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['plain text', { 'content-type': 'text/plain' }],
  ])('refuses a development route with %s', async (_case, headers) => {
    const before = stored();
    for (const url of ['/dev/reset', '/dev/session', '/dev/push']) {
      const answer = await send('POST', url, { host: own(), ...headers }, '{}');
      expect([url, answer.status]).toEqual([url, 415]);
    }
    expect(stored()).toBe(before);
  });

  it.each([
    ['PUT', '/api/fcm_token', { token: 'device-1' }],
    ['POST', '/api/recipients', { name: '김하늘' }],
    ['DELETE', '/api/wills/1', undefined],
    ['POST', '/api/auth/google', { id_token: 'dev-id:victim@example.com' }],
  ] as const)('refuses a cross-origin %s %s that changes data', async (method, url, body) => {
    const before = stored();
    const headers = {
      host: own(),
      origin: 'http://evil.example',
      ...json,
      authorization: `Bearer ${demo}`,
    };
    const answer = await send(method, url, headers, body && JSON.stringify(body));
    expect(answer.status).toBe(403);
    expect(stored()).toBe(before);
  });

  it('refuses a push stream opened from another site', async () => {
    const answer = await send('GET', '/dev/push/stream?token=t', {
      host: own(),
      'sec-fetch-site': 'cross-site',
      origin: 'http://evil.example',
    });
    expect(answer.status).toBe(403);
  });
});

describe("the app's own requests", () => {
  it.each([
    ['the web build', () => ({ origin: service.origin, 'sec-fetch-site': 'same-origin' })],
    ['the web build at localhost', () => ({ origin: `http://localhost:${port}` })],
    ['a client that is not a browser', () => ({})],
  ])('lets %s change data and use the development routes', async (_case, headers) => {
    const create = await send(
      'POST',
      '/api/recipients',
      { host: own(), ...json, ...headers(), authorization: `Bearer ${demo}` },
      JSON.stringify({ name: '김하늘' }),
    );
    expect(create.status).toBe(201);
    const session = await send(
      'POST',
      '/dev/session',
      { host: own(), 'content-type': 'application/json; charset=utf-8', ...headers() },
      JSON.stringify({ email: 'e2e@quillary.dev' }),
    );
    expect(session.status).toBe(200);
    const reset = await send('POST', '/dev/reset', { host: own(), ...json, ...headers() }, '{}');
    expect([reset.status, JSON.parse(reset.text)]).toEqual([200, { seeded: true }]);
  });
});
