import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import { unauthorized } from './http-error';
import { checkLimits, type UserLimits } from './limits';
import type { PushHub } from './push-hub';
import type { Store } from './store';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the /api scope's authentication hook before any handler runs. */
    userId: number | null;
  }
}

/** What the route modules share. */
export interface ServiceContext {
  store: Store;
  /** Where uploaded files live, and where half-received ones wait. */
  uploadsDir: string;
  partialDir: string;
  hub: PushHub;
  limits: UserLimits;
  /** The largest file one upload may bring, in bytes. */
  maxUploadBytes: number;
  /** The service's clock. */
  clock: () => Date;
  /** The current time as the ISO 8601 text every record carries. */
  now: () => string;
}

export function userIdOf(request: FastifyRequest): number {
  if (request.userId === null) throw unauthorized('Sign in first');
  return request.userId;
}

/** Finds a row of the signed-in user; another user's row is as unknown as a missing one. */
export function ownRow<T extends { id: number; user_id: number }>(
  rows: T[],
  id: number,
  userId: number,
): T | undefined {
  return rows.find((row) => row.id === id && row.user_id === userId);
}

/** A store change that adds to the user's records; refused whole when it leaves them over a limit. */
export function updateOwn<T>(
  ctx: ServiceContext,
  userId: number,
  change: (draft: Db) => T,
): Promise<T> {
  return ctx.store.update((draft) => {
    const result = change(draft);
    checkLimits(draft, userId, ctx.limits);
    return result;
  });
}
