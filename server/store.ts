import { promises as fs } from 'node:fs';
import path from 'node:path';

import { type Db, emptyDb, isDb } from './db';

/** Read and written by the service's own user only: the file holds every account's records. */
export const DATA_FILE_MODE = 0o600;

/**
 * The service's data: one JSON file, changed only through `update`. Changes run one at a time,
 * each on a copy that replaces the committed data only once the file has been written (temp file,
 * fsync, rename), so concurrent requests never lose each other's writes, a crash never leaves a
 * half-written file, and a failed write leaves both the file and the served data as they were.
 */
export class Store {
  private committed: Db;
  private queue: Promise<unknown> = Promise.resolve();
  private tempCounter = 0;

  private constructor(
    readonly file: string,
    db: Db,
  ) {
    this.committed = db;
  }

  /** Opens the file, or starts empty when there is none; a damaged file is refused, never replaced. */
  static async open(file: string): Promise<Store> {
    await fs.mkdir(path.dirname(file), { recursive: true });
    await removeStaleTempFiles(file);
    let text: string;
    try {
      text = await fs.readFile(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return new Store(file, emptyDb());
      throw error;
    }
    // A file an earlier version wrote readable by all is made the service's own.
    await fs.chmod(file, DATA_FILE_MODE);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      throw new Error(
        `${file} is not valid JSON (${(error as Error).message}); move it away or fix it`,
      );
    }
    if (!isDb(parsed)) throw new Error(`${file} is not a data file of this service; move it away`);
    return new Store(file, parsed);
  }

  /** The committed data. Read only: every change goes through `update`. */
  get data(): Readonly<Db> {
    return this.committed;
  }

  /**
   * Runs `change` on a copy of the data and commits it after writing the file. `change` must be
   * synchronous; when it throws, nothing is written and the error reaches the caller.
   */
  update<T>(change: (draft: Db) => T): Promise<T> {
    const run = this.queue.then(async () => {
      const draft = structuredClone(this.committed);
      const result = change(draft);
      await this.write(draft);
      this.committed = draft;
      return result;
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async write(db: Db): Promise<void> {
    const temp = `${this.file}.${process.pid}.${++this.tempCounter}.tmp`;
    try {
      const handle = await fs.open(temp, 'w', DATA_FILE_MODE);
      try {
        await handle.writeFile(JSON.stringify(db, null, 2));
        await handle.sync();
      } finally {
        await handle.close();
      }
      await fs.rename(temp, this.file);
    } catch (error) {
      await fs.rm(temp, { force: true }).catch(() => undefined);
      throw error;
    }
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process is there, only not ours to signal.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes the temp files a killed process left beside the data file. Only this file's own temp
 * files go, and only those of processes that are gone: another service still writing here keeps
 * its own.
 */
async function removeStaleTempFiles(file: string): Promise<void> {
  const base = path.basename(file);
  const folder = path.dirname(file);
  for (const name of await fs.readdir(folder)) {
    const match = /^(.*)\.([0-9]{1,10})\.([0-9]{1,15})\.tmp$/.exec(name);
    if (!match || match[1] !== base) continue;
    const pid = Number(match[2]);
    if (pid === process.pid || isRunning(pid)) continue;
    await fs.rm(path.join(folder, name), { force: true });
  }
}
