import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressBuild } from '../scripts/web-files/precompress';
import { buildServer } from './app';
import { DEMO_EMAIL } from './seed';
import { closeServices, startService, type TestService } from './test-helpers';

const INDEX = '<!doctype html><title>Quillary</title><div id="root"></div>';
let webDir: string;
let service: TestService;

beforeAll(() => {
  webDir = mkdtempSync(path.join(os.tmpdir(), 'quillary-web-'));
  writeFileSync(path.join(webDir, 'index.html'), INDEX);
  mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
});
afterAll(() => rmSync(webDir, { recursive: true, force: true }));

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The body as it came over the wire, not decoded. */
  body: Buffer;
}

/** A GET over a plain socket, so that the body arrives as sent: fetch would decode it. */
function rawGet(origin: string, url: string, acceptEncoding?: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    const request = httpRequest(new URL(url, origin), { headers, timeout: 10_000 }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolve({
          status: answer.statusCode!,
          headers: answer.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on('timeout', () => request.destroy(new Error(`GET ${url} timed out`)));
    request.on('error', reject);
    request.end();
  });
}

function decoded(answer: RawAnswer): string {
  switch (answer.headers['content-encoding']) {
    case 'br':
      return brotliDecompressSync(answer.body).toString('utf8');
    case 'gzip':
      return gunzipSync(answer.body).toString('utf8');
    case undefined:
      return answer.body.toString('utf8');
    default:
      throw new Error(`unexpected encoding ${String(answer.headers['content-encoding'])}`);
  }
}

describe('the web build, compressed as a static host sends it', () => {
  // Files large enough to be compressed, written by the export's own step.
  const page = `<!doctype html><title>Quillary</title>${'<!-- 마지막 이야기 -->'.repeat(80)}`;
  const script = `console.log(${JSON.stringify('노트 '.repeat(400))});`;
  const font = Buffer.alloc(4096, 7);
  let builtDir: string;

  beforeAll(async () => {
    builtDir = mkdtempSync(path.join(os.tmpdir(), 'quillary-web-built-'));
    writeFileSync(path.join(builtDir, 'index.html'), page);
    mkdirSync(path.join(builtDir, 'js'));
    writeFileSync(path.join(builtDir, 'js', 'app.js'), script);
    mkdirSync(path.join(builtDir, 'fonts'));
    writeFileSync(path.join(builtDir, 'fonts', '0-400.woff2'), font);
    await precompressBuild(builtDir);
  });
  afterAll(() => rmSync(builtDir, { recursive: true, force: true }));

  it.each([
    ['/', 'br, gzip', 'br', page],
    ['/home', 'gzip, deflate, br', 'br', page],
    ['/login?next=1', 'gzip', 'gzip', page],
    ['/js/app.js', 'br', 'br', script],
    ['/js/app.js', 'gzip', 'gzip', script],
    ['/js/app.js', 'identity', undefined, script],
    ['/js/app.js', undefined, undefined, script],
  ])('answers %s with %s accepted in %s', async (url, accepted, encoding, original) => {
    service = await startService({ webDir: builtDir });
    const answer = await rawGet(service.origin, url, accepted);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(
      url.includes('.js') ? /javascript/ : /text\/html/,
    );
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    if (encoding) expect(answer.body.length).toBeLessThan(Buffer.byteLength(original) / 4);
    expect(decoded(answer)).toBe(original);
  });

  it('keeps the page uncached and the security headers on its compressed copy', async () => {
    service = await startService({ webDir: builtDir });
    const answer = await rawGet(service.origin, '/home', 'br');
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.headers['content-security-policy']).toMatch(/script-src 'self'/);
    const script = await rawGet(service.origin, '/js/app.js', 'br');
    expect(script.headers['cache-control']).not.toBe('no-cache');
  });

  it('sends a file without copies, such as a font, as it is', async () => {
    service = await startService({ webDir: builtDir });
    const answer = await rawGet(service.origin, '/fonts/0-400.woff2', 'br, gzip');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.equals(font)).toBe(true);
  });

  it('sends every file as it is when told not to compress', async () => {
    service = await startService({ webDir: builtDir, compressed: false });
    for (const url of ['/', '/js/app.js']) {
      const answer = await rawGet(service.origin, url, 'br, gzip');
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.body.toString('utf8')).toBe(url === '/' ? page : script);
    }
  });

  it('writes copies that decode to their file, and replaces those of an earlier run', async () => {
    const copy = (name: string) => readFileSync(path.join(builtDir, name));
    expect(brotliDecompressSync(copy('js/app.js.br')).toString('utf8')).toBe(script);
    expect(gunzipSync(copy('index.html.gz')).toString('utf8')).toBe(page);
    // Already compressed, or too small to gain anything: no copies.
    expect(() => copy('fonts/0-400.woff2.br')).toThrow(/ENOENT/);
    // A file rebuilt in place gets fresh copies; a copy whose file is gone goes with it.
    const changed = script.replace('노트', '편지');
    writeFileSync(path.join(builtDir, 'js', 'app.js'), changed);
    writeFileSync(path.join(builtDir, 'js', 'gone.js.br'), 'stale');
    await precompressBuild(builtDir);
    expect(brotliDecompressSync(copy('js/app.js.br')).toString('utf8')).toBe(changed);
    expect(() => copy('js/gone.js.br')).toThrow(/ENOENT/);
    writeFileSync(path.join(builtDir, 'js', 'app.js'), script);
    await precompressBuild(builtDir);
  });
});
afterEach(closeServices);

describe('the web build', () => {
  beforeEach(async () => {
    service = await startService({ webDir, seed: true });
  });

  it.each(['/', '/splash', '/home', '/login?next=1', '/some/deep/page'])(
    'answers the app page for %s',
    async (url) => {
      const answer = await service.request('GET', url, { headers: { accept: 'text/html' } });
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
      expect(answer.text).toBe(INDEX);
    },
  );

  it('serves the build files themselves', async () => {
    const answer = await service.request('GET', '/_expo/static/js/app.js');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/javascript/);
    expect(answer.text).toBe('console.log(1)');
  });

  it.each([
    ['a missing script', 'GET', '/_expo/static/js/missing.js'],
    ['an unknown API route', 'GET', '/api/nothing'],
    ['an unknown development route', 'GET', '/dev/nothing'],
    ['a missing upload', 'GET', '/uploads/audio-missing.m4a'],
    ['a page path with another method', 'POST', '/home'],
  ])('answers 404 in JSON to %s, not the app page', async (_case, method, url) => {
    const answer = await service.request(method, url);
    expect(answer.status).toBe(404);
    expect(answer.json()).toMatchObject({ statusCode: 404 });
  });

  it.each(['/', '/home', '/_expo/static/js/app.js'])(
    'serves %s under a policy that allows no foreign script and no framing',
    async (url) => {
      const answer = await service.request('GET', url);
      expect(answer.status).toBe(200);
      const policy = Object.fromEntries(
        answer.headers
          .get('content-security-policy')!
          .split(';')
          .map((directive) => directive.trim().split(/\s+/))
          .map(([name, ...sources]) => [name, sources]),
      );
      expect(policy).toMatchObject({
        'default-src': ["'self'"],
        'script-src': ["'self'"],
        'object-src': ["'none'"],
        'frame-ancestors': ["'none'"],
        'worker-src': ["'self'", 'blob:'],
      });
      expect(answer.headers.get('x-frame-options')).toBe('DENY');
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  it('refuses to start without a build in the web folder', async () => {
    const empty = mkdtempSync(path.join(os.tmpdir(), 'quillary-noweb-'));
    await expect(buildServer({ dataDir: empty, webDir: empty })).rejects.toThrow(/index\.html/);
    rmSync(empty, { recursive: true, force: true });
  });
});

describe('reset', () => {
  it('clears every change and account, and brings the demo data back', async () => {
    service = await startService({ seed: true });
    const demo = await service.signIn(DEMO_EMAIL);
    const before = (await service.call(demo, 'GET', '/api/wills')).json();
    await service.call(demo, 'DELETE', `/api/wills/${before[0].id}`);
    const other = await service.signIn('other@example.com');
    await service.call(other, 'POST', '/api/recipients', { name: '임시' });

    const answer = await service.request('POST', '/dev/reset', { body: {} });
    expect(answer.json()).toEqual({ seeded: true });
    // Sessions go with the data: the old tokens no longer work.
    expect((await service.call(other, 'GET', '/api/recipients')).status).toBe(401);
    const again = await service.signIn(DEMO_EMAIL);
    expect((await service.call(again, 'GET', '/api/wills')).json()).toEqual(before);
    const voice = before.find((will: { media_path: string | null }) => will.media_path);
    expect((await service.request('GET', `/${voice.media_path}`)).status).toBe(200);
    expect(
      (
        await service.call(await service.signIn('other@example.com'), 'GET', '/api/recipients')
      ).json(),
    ).toEqual([]);
  });

  it('signs a test account in without the dialog', async () => {
    service = await startService();
    const answer = await service.request('POST', '/dev/session', {
      body: { email: 'e2e@quillary.dev' },
    });
    expect(answer.status).toBe(200);
    const me = await service.call(answer.json().token, 'GET', '/api/auth/me');
    expect(me.json()).toMatchObject({ email: 'e2e@quillary.dev' });
    expect(
      (await service.request('POST', '/dev/session', { body: { email: 'nope' } })).status,
    ).toBe(400);
  });
});
