import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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
