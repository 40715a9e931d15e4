import type { Db } from './db';
import { tooLarge } from './http-error';

/**
 * What one user may keep. Every write rewrites the whole data file, so one user's bulk would slow
 * every other user's writes; these bounds keep each user's share small.
 */
export interface UserLimits {
  /** Notes, recipients, vault items, policies, device tokens and uploads: each at most this many. */
  recordsPerKind: number;
  /** The user's records as JSON in the data file, in bytes. */
  recordBytes: number;
  /** All of the user's uploaded files together, in bytes. */
  uploadBytes: number;
}

export const DEFAULT_LIMITS: UserLimits = {
  recordsPerKind: 2_000,
  recordBytes: 4 * 1024 * 1024,
  uploadBytes: 500 * 1024 * 1024,
};

const KINDS = [
  ['wills', 'notes'],
  ['recipients', 'recipients'],
  ['emergency_items', 'vault items'],
  ['insurance', 'insurance policies'],
  ['fcm_tokens', 'device tokens'],
  ['uploads', 'uploads'],
] as const;

const MIB = 1024 * 1024;
const inMib = (bytes: number) => `${Math.round((bytes / MIB) * 10) / 10} MB`;

/** Bytes of the user's uploaded files. */
export function uploadBytesOf(db: Db, userId: number): number {
  return db.uploads.reduce((sum, row) => (row.user_id === userId ? sum + row.size : sum), 0);
}

/**
 * Refuses, with a 413, a change that leaves the user over a limit; run at the end of a store
 * change, so that the change is then dropped as a whole.
 */
export function checkLimits(db: Db, userId: number, limits: UserLimits): void {
  const own: unknown[] = [];
  for (const [key, label] of KINDS) {
    const rows = (db[key] as { user_id: number }[]).filter((row) => row.user_id === userId);
    if (rows.length > limits.recordsPerKind) {
      throw tooLarge(`You can keep at most ${limits.recordsPerKind} ${label}`);
    }
    own.push(rows);
  }
  if (Buffer.byteLength(JSON.stringify(own)) > limits.recordBytes) {
    throw tooLarge(`Your records would take more than ${inMib(limits.recordBytes)}`);
  }
  if (uploadBytesOf(db, userId) > limits.uploadBytes) {
    throw tooLarge(`Your uploads would take more than ${inMib(limits.uploadBytes)} in all`);
  }
}
