import { spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { DATA_FILE } from './app';
import { closeServices, startService, type TestService } from './test-helpers';

// What keeps the development service from giving its users' data away: its own files, the
// caches between it and the app, sign-ins in bulk, and an address others can reach.

afterEach(closeServices);

const mode = (file: string) => statSync(file).mode & 0o777;

describe('the data on disk', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'quillary-mode-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes the data file for the service’s own user only, in a folder of its own', async () => {
    const dataDir = path.join(dir, 'data');
    const service = await startService({ dataDir });
    await service.signIn('alice@example.com');

    expect(mode(path.join(dataDir, DATA_FILE))).toBe(0o600);
    expect(mode(dataDir)).toBe(0o700);
  });

  it('takes a data file that an earlier run left readable by all back to the service alone', async () => {
    const file = path.join(dir, DATA_FILE);
    const first = await startService({ dataDir: dir });
    await first.signIn('alice@example.com');
    await first.close();
    chmodSync(file, 0o644);

    await startService({ dataDir: dir });

    expect(mode(file)).toBe(0o600);
  });
});

describe('what caches may keep', () => {
  let service: TestService;
  let token: string;
  beforeEach(async () => {
    service = await startService();
    token = await service.signIn('alice@example.com');
  });

  it.each<[string, string, string]>([
    ['the profile', 'GET', '/api/auth/me'],
    ['a list of records', 'GET', '/api/wills'],
    ['an error of the API', 'GET', '/api/wills/999'],
    ['a development route', 'POST', '/dev/session'],
  ])('nothing of %s', async (_, method, url) => {
    const answer = await service.request(method, url, {
      token,
      body: method === 'POST' ? { email: 'bob@example.com' } : undefined,
    });
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  it('an upload only in the browser that fetched it, not in a shared cache', async () => {
    const form = new FormData();
    form.append('type', 'audio');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/mp4' }), 'rec.m4a');
    const uploaded = await service.request('POST', '/api/upload', { token, body: form });
    expect(uploaded.headers.get('cache-control')).toBe('no-store');

    const served = await service.request('GET', `/${uploaded.json().path}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('cache-control')).toBe('private');
  });
});

/** POST /api/auth/google from the loopback address `from` (the service listens on 127.0.0.1). */
function signInFrom(service: TestService, from: string, email: string) {
  const body = JSON.stringify({ access_token: `dev-access:${email}` });
  const { port } = new URL(service.origin);
  return new Promise<{ status: number; retryAfter?: string; body: any }>((resolve, reject) => {
    const sent = httpRequest(
      {
        host: '127.0.0.1',
        port,
        localAddress: from,
        method: 'POST',
        path: '/api/auth/google',
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode!,
            retryAfter: response.headers['retry-after'] as string | undefined,
            body: JSON.parse(text),
          }),
        );
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

describe('sign-ins per address', () => {
  it('answers a clear 429 past the limit, to that address only, until the window has passed', async () => {
    let now = Date.parse('2025-03-14T09:00:00Z');
    const service = await startService({
      signInLimit: { max: 3, windowMs: 60_000 },
      clock: () => new Date(now),
    });
    for (let i = 0; i < 3; i++) {
      expect((await signInFrom(service, '127.0.0.1', `user${i}@example.com`)).status).toBe(200);
    }

    const refused = await signInFrom(service, '127.0.0.1', 'user3@example.com');
    expect(refused).toEqual({
      status: 429,
      retryAfter: '60',
      body: {
        statusCode: 429,
        error: 'Too Many Requests',
        message: 'Too many sign-ins from this address; try again in 60 s',
      },
    });
    // The development route signs in too, and counts alike.
    const dev = await service.request('POST', '/dev/session', { body: { email: 'x@example.com' } });
    expect(dev.status).toBe(429);

    // Another address is not held back.
    expect((await signInFrom(service, '127.0.0.2', 'other@example.com')).status).toBe(200);

    now += 60_000;
    expect((await signInFrom(service, '127.0.0.1', 'user3@example.com')).status).toBe(200);
  });

  it('starts counting anew after a development reset', async () => {
    const service = await startService({ signInLimit: { max: 1 } });
    await service.signIn('a@example.com');
    expect((await signInFrom(service, '127.0.0.1', 'b@example.com')).status).toBe(429);

    expect((await service.request('POST', '/dev/reset', { body: {} })).status).toBe(200);

    expect((await signInFrom(service, '127.0.0.1', 'b@example.com')).status).toBe(200);
  });
});

/** Runs the service's command line until it exits or prints its address; then stops it. */
function runService(args: string[]) {
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/main.ts', ...args], {
    cwd: path.join(__dirname, '..'),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  return new Promise<{ code: number | null; output: string }>((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 30_000);
    child.stdout.on('data', () => {
      if (/development service: http/.test(output)) child.kill('SIGTERM');
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

describe('the address it binds', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'quillary-bind-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('refuses an address beyond loopback without --expose, before it listens', async () => {
    const { code, output } = await runService([
      '--host',
      '0.0.0.0',
      '--port',
      '0',
      '--data',
      dataDir,
    ]);
    expect(code).toBe(2);
    expect(output).toContain('Refusing to bind 0.0.0.0');
    expect(output).not.toContain('development service: http');
  }, 40_000);

  it('binds loopback as it always did', async () => {
    const { output } = await runService(['--host', '127.0.0.1', '--port', '0', '--data', dataDir]);
    expect(output).toMatch(/Quillary development service: http:\/\/127\.0\.0\.1:\d+\//);
  }, 40_000);
});
