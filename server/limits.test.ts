import { readdirSync } from 'node:fs';
import path from 'node:path';

import { closeServices, startService, type TestService } from './test-helpers';

let service: TestService;
let token: string;

afterEach(closeServices);

async function start(limits: object): Promise<void> {
  service = await startService({ limits });
  token = await service.signIn('heavy@example.com');
}

const note = (content = '') => ({ title: '편지', content, media_type: 'text' });

function audio(bytes: number): FormData {
  const body = new FormData();
  body.append('type', 'audio');
  body.append('file', new Blob([Buffer.alloc(bytes, 7)], { type: 'audio/mp4' }), 'rec.m4a');
  return body;
}

const upload = (bytes: number) =>
  service.request('POST', '/api/upload', { token, body: audio(bytes) });

describe('limits per user', () => {
  it.each([
    ['notes', 'POST', '/api/wills', (i: number) => note(`${i}`)],
    ['recipients', 'POST', '/api/recipients', (i: number) => ({ name: `수신인 ${i}` })],
    [
      'vault items',
      'POST',
      '/api/emergency_items',
      (i: number) => ({ title: `${i}`, category: 'home', location: '', visibility: 'always' }),
    ],
    [
      'insurance policies',
      'POST',
      '/api/insurance',
      (i: number) => ({ company: `${i}`, product_name: 'p' }),
    ],
    ['device tokens', 'PUT', '/api/fcm_token', (i: number) => ({ token: `device-${i}` })],
  ])('keeps at most the limit of %s, with a 413 that says so', async (label, method, url, body) => {
    await start({ recordsPerKind: 3 });
    for (const i of [1, 2, 3])
      expect((await service.call(token, method, url, body(i))).status).toBeLessThan(300);
    const over = await service.call(token, method, url, body(4));
    expect(over.status).toBe(413);
    expect(over.json().message).toBe(`You can keep at most 3 ${label}`);
    // Another user has room of their own.
    const other = await service.signIn('light@example.com');
    expect((await service.call(other, method, url, body(1))).status).toBeLessThan(300);
  });

  it("caps the bytes of a user's records, for new records and for edits", async () => {
    await start({ recordBytes: 8_000 });
    const first = await service.call(token, 'POST', '/api/wills', note('가'.repeat(1_500)));
    expect(first.status).toBe(201);
    const second = await service.call(token, 'POST', '/api/wills', note('나'.repeat(1_500)));
    expect(second.status).toBe(413);
    expect(second.json().message).toMatch(/records would take more than/);

    const grown = await service.call(
      token,
      'PUT',
      `/api/wills/${first.json().id}`,
      note('다'.repeat(3_000)),
    );
    expect(grown.status).toBe(413);
    const [kept] = (await service.call(token, 'GET', '/api/wills')).json();
    expect(kept.content).toBe('가'.repeat(1_500));

    const other = await service.signIn('light@example.com');
    expect((await service.call(other, 'POST', '/api/wills', note('라'.repeat(1_500)))).status).toBe(
      201,
    );
  });

  it("caps a user's uploads in all, and frees the room when a note lets go of one", async () => {
    await start({ uploadBytes: 3_000 });
    const first = await upload(2_000);
    expect(first.status).toBe(201);

    const over = await upload(2_000);
    expect(over.status).toBe(413);
    expect(over.json().message).toMatch(/in all/);
    expect(readdirSync(path.join(service.dataDir, 'uploads'))).toHaveLength(1);
    expect(readdirSync(path.join(service.dataDir, 'partial'))).toEqual([]);
    expect((await upload(1_000)).status).toBe(201);
    // Full: refused before the file is read.
    const full = await upload(1);
    expect([full.status, full.json().message]).toEqual([413, expect.stringMatching(/already/)]);

    const will = await service.call(token, 'POST', '/api/wills', {
      ...note(),
      media_type: 'audio',
      media_path: first.json().path,
    });
    await service.call(token, 'DELETE', `/api/wills/${will.json().id}`);
    expect((await upload(2_000)).status).toBe(201);
  });
});
