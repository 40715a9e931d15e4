import {
  mkdtempSync,
  promises as fs,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { buildServer, DATA_FILE } from './app';
import { Store } from './store';
import { closeServices, startService } from './test-helpers';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'quillary-store-'));
});
afterEach(async () => {
  await closeServices();
  rmSync(dir, { recursive: true, force: true });
});

describe('the data file', () => {
  it('keeps every one of many concurrent creates, with distinct ids, across a restart', async () => {
    const first = await startService({ dataDir: dir });
    const token = await first.signIn('busy@example.com');
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        first.call(token, 'POST', '/api/recipients', { name: `수신인 ${i}` }),
      ),
    );
    expect(answers.map((answer) => answer.status)).toEqual(Array(40).fill(201));
    expect(new Set(answers.map((answer) => answer.json().id)).size).toBe(40);
    await first.close();

    // Only the data file and its folders remain: no temp files left behind.
    expect(readdirSync(dir).sort()).toEqual(['partial', DATA_FILE, 'uploads']);
    const second = await startService({ dataDir: dir });
    const list = (await second.call(token, 'GET', '/api/recipients')).json();
    expect(list.map((row: { name: string }) => row.name).sort()).toEqual(
      Array.from({ length: 40 }, (_, i) => `수신인 ${i}`).sort(),
    );
    await second.close();
  });

  it('reports a failed write and serves the data as it was, then recovers', async () => {
    const file = path.join(dir, 'data', 'db.json');
    const store = await Store.open(file);
    await store.update((db) =>
      db.announcements.push({ id: 1, title: 'a', content: '', created_at: 'x' }),
    );

    // The folder becomes a file: the temp file cannot be created.
    await fs.rename(path.join(dir, 'data'), path.join(dir, 'moved'));
    writeFileSync(path.join(dir, 'data'), '');
    await expect(
      store.update((db) =>
        db.announcements.push({ id: 2, title: 'b', content: '', created_at: 'x' }),
      ),
    ).rejects.toThrow();
    expect(store.data.announcements.map((row) => row.id)).toEqual([1]);

    rmSync(path.join(dir, 'data'));
    await fs.rename(path.join(dir, 'moved'), path.join(dir, 'data'));
    await store.update((db) =>
      db.announcements.push({ id: 3, title: 'c', content: '', created_at: 'x' }),
    );
    const onDisk = JSON.parse(readFileSync(file, 'utf8'));
    expect(onDisk.announcements.map((row: { id: number }) => row.id)).toEqual([1, 3]);
  });

  it('leaves nothing changed when a change is refused half-way', async () => {
    const store = await Store.open(path.join(dir, 'db.json'));
    await expect(
      store.update((db) => {
        db.announcements.push({ id: 1, title: 'a', content: '', created_at: 'x' });
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(store.data.announcements).toEqual([]);
    // The queue goes on after a refusal.
    await store.update((db) =>
      db.announcements.push({ id: 2, title: 'b', content: '', created_at: 'x' }),
    );
    expect(store.data.announcements.map((row) => row.id)).toEqual([2]);
  });

  it('clears the temp files a killed service left, and no other files', async () => {
    // The id of a process that has ended: its temp files can never be renamed into place.
    const gone = spawnSync(process.execPath, ['-e', '']).pid;
    const stale = [`${DATA_FILE}.${gone}.1.tmp`, `${DATA_FILE}.${gone}.17.tmp`];
    const kept = [
      `${DATA_FILE}.${process.pid}.3.tmp`, // a write of a service still running here
      `other.json.${gone}.1.tmp`,
      `${DATA_FILE}.bak`,
      `${DATA_FILE}.${gone}.tmp`,
    ];
    for (const name of [...stale, ...kept]) writeFileSync(path.join(dir, name), '{"half": ');

    const service = await startService({ dataDir: dir });
    expect(readdirSync(dir).sort()).toEqual(['partial', 'uploads', ...kept].sort());
    await service.close();
  });

  it.each([
    ['not JSON', '{"users": ['],
    ['JSON of another shape', '{"users": []}'],
  ])('refuses to start on a data file that is %s, and leaves it alone', async (_case, text) => {
    const file = path.join(dir, DATA_FILE);
    writeFileSync(file, text);
    await expect(buildServer({ dataDir: dir })).rejects.toThrow(DATA_FILE);
    expect(readFileSync(file, 'utf8')).toBe(text);
  });
});
