import type { FastifyRequest } from 'fastify';

import { unauthorized } from './http-error';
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
