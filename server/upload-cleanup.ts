import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { ServiceContext } from './context';
import type { Db } from './db';
import { isUploadName, uploadNameOf } from './routes/upload-routes';

// An upload is kept while a note of its user points to it. A note that lets go of it (deleted, or
// given another attachment or none) takes it along; one never attached goes after a day, which
// leaves an open editor ample time to save the note it was uploaded for.

export interface UploadSweep {
  /** How often unattached uploads are looked for. */
  everyMs: number;
  /** How old an unattached upload must be to go. */
  olderThanMs: number;
}

export const DEFAULT_UPLOAD_SWEEP: UploadSweep = {
  everyMs: 60 * 60_000,
  olderThanMs: 24 * 60 * 60_000,
};

/** "<user>/<name>" of every upload a note points to. */
function attachedUploads(db: Readonly<Db>): Set<string> {
  const attached = new Set<string>();
  for (const will of db.wills) {
    const name = will.media_path === null ? null : uploadNameOf(will.media_path);
    if (name !== null) attached.add(`${will.user_id}/${name}`);
  }
  return attached;
}

/**
 * Drops the user's upload rows of the given paths that no note of the user points to any more;
 * runs inside a store change and answers the file names to remove once it is committed.
 */
export function releaseUploads(db: Db, userId: number, paths: (string | null)[]): string[] {
  const attached = attachedUploads(db);
  const names = new Set(paths.map((value) => (value === null ? null : uploadNameOf(value))));
  const released = db.uploads.filter(
    (row) =>
      row.user_id === userId && names.has(row.name) && !attached.has(`${userId}/${row.name}`),
  );
  db.uploads = db.uploads.filter((row) => !released.includes(row));
  return released.map((row) => row.name);
}

export async function removeUploadFiles(ctx: ServiceContext, names: string[]): Promise<void> {
  await Promise.all(names.map((name) => fs.rm(path.join(ctx.uploadsDir, name), { force: true })));
}

/**
 * Removes the uploads no note points to that are older than `olderThanMs`, and the upload files
 * of that age without a row (a crash between storing a file and recording it leaves those).
 */
export async function sweepUnattachedUploads(
  ctx: ServiceContext,
  olderThanMs: number,
): Promise<void> {
  const cutoff = ctx.clock().getTime() - olderThanMs;
  const isStale = (db: Readonly<Db>) => {
    const attached = attachedUploads(db);
    return (row: Db['uploads'][number]) =>
      Date.parse(row.created_at) < cutoff && !attached.has(`${row.user_id}/${row.name}`);
  };
  // Most sweeps find nothing: look before rewriting the data file.
  if (ctx.store.data.uploads.some(isStale(ctx.store.data))) {
    const released = await ctx.store.update((db) => {
      const stale = db.uploads.filter(isStale(db));
      db.uploads = db.uploads.filter((row) => !stale.includes(row));
      return stale.map((row) => row.name);
    });
    await removeUploadFiles(ctx, released);
  }

  const recorded = new Set(ctx.store.data.uploads.map((row) => row.name));
  for (const name of await fs.readdir(ctx.uploadsDir)) {
    if (!isUploadName(name) || recorded.has(name)) continue;
    const file = path.join(ctx.uploadsDir, name);
    const stats = await fs.stat(file).catch(() => null);
    if (stats?.isFile() && stats.mtimeMs < cutoff) await fs.rm(file, { force: true });
  }
}
