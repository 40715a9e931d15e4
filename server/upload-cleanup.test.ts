import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ServerOptions } from './app';
import { closeServices, startService, type TestService, waitUntil } from './test-helpers';

const HOUR = 60 * 60_000;

let dataDir: string;
let now: Date;
let service: TestService;
let token: string;

beforeEach(() => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'quillary-cleanup-'));
  // Files carry the real time, so the service's clock starts from it.
  now = new Date();
});
afterEach(async () => {
  await closeServices();
  rmSync(dataDir, { recursive: true, force: true });
});

async function start(options: Partial<ServerOptions> = {}): Promise<void> {
  service = await startService({ dataDir, clock: () => now, ...options });
  token = await service.signIn('keeper@example.com');
}

async function upload(): Promise<string> {
  const body = new FormData();
  body.append('type', 'audio');
  body.append('file', new Blob([Buffer.from('voice')], { type: 'audio/mp4' }), 'rec.m4a');
  const answer = await service.request('POST', '/api/upload', { token, body });
  expect(answer.status).toBe(201);
  return answer.json().path;
}

const onDisk = (stored: string) => existsSync(path.join(dataDir, stored));
const served = async (stored: string) => (await service.request('GET', `/${stored}`)).status;

async function noteWith(stored: string | null): Promise<number> {
  const answer = await service.call(token, 'POST', '/api/wills', {
    title: '편지',
    content: '',
    media_type: stored === null ? 'text' : 'audio',
    media_path: stored,
  });
  return answer.json().id;
}

const edit = (id: number, stored: string | null) =>
  service.call(token, 'PUT', `/api/wills/${id}`, {
    title: '편지',
    content: '',
    media_type: stored === null ? 'text' : 'audio',
    media_path: stored,
  });

describe('uploads a note lets go of', () => {
  beforeEach(() => start());

  it.each([
    ['the note is deleted', (id: number) => service.call(token, 'DELETE', `/api/wills/${id}`)],
    ['the attachment is removed', (id: number) => edit(id, null)],
    ['the attachment is replaced', async (id: number) => edit(id, await upload())],
  ])('are removed when %s', async (_case, letGo) => {
    const stored = await upload();
    const id = await noteWith(stored);
    expect((await letGo(id)).status).toBeLessThan(300);
    expect(await served(stored)).toBe(404);
    expect(onDisk(stored)).toBe(false);
  });

  it('stay while another note of the user points to them', async () => {
    const stored = await upload();
    const first = await noteWith(stored);
    const second = await noteWith(stored);
    await service.call(token, 'DELETE', `/api/wills/${first}`);
    expect(await served(stored)).toBe(200);
    await edit(second, null);
    expect(await served(stored)).toBe(404);
  });

  it('stay through edits and reactivation that keep them', async () => {
    const stored = await upload();
    const id = await noteWith(stored);
    expect((await edit(id, stored)).status).toBe(200);
    await service.call(token, 'PUT', `/api/wills/${id}`, { status: 'archived' });
    await service.call(token, 'PUT', `/api/wills/${id}`, { status: 'active' });
    expect(await served(stored)).toBe(200);
  });
});

describe('uploads never attached', () => {
  it('are removed hourly once a day old, while attached and younger ones stay', async () => {
    await start({ uploadSweep: { everyMs: 20 } });
    const attached = await upload();
    await noteWith(attached);
    const old = await upload();
    now = new Date(now.getTime() + 23 * HOUR);
    const young = await upload();
    now = new Date(now.getTime() + 2 * HOUR);

    await waitUntil('the day-old unattached upload is gone', () => !onDisk(old));
    expect(await served(old)).toBe(404);
    expect([await served(attached), await served(young)]).toEqual([200, 200]);
    expect(onDisk(young)).toBe(true);
  });

  it('are removed at start, with files a crash left without a record', async () => {
    await start();
    const old = await upload();
    const attached = await upload();
    await noteWith(attached);
    await service.close();
    const leftOver = 'uploads/video-leftoverfromacrash.mp4';
    const foreign = 'uploads/notes.txt';
    for (const file of [leftOver, foreign]) writeFileSync(path.join(dataDir, file), 'x');

    now = new Date(now.getTime() + 25 * HOUR);
    // Sweeps that would never come within the test: only the one at start can remove it.
    await start({ uploadSweep: { everyMs: 10 * HOUR } });
    expect([onDisk(old), await served(old)]).toEqual([false, 404]);
    expect(onDisk(leftOver)).toBe(false);
    expect(await served(attached)).toBe(200);
    // Only files named as uploads are the service's to remove.
    expect(onDisk(foreign)).toBe(true);
  });
});
