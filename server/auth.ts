import { createHash, randomBytes } from 'node:crypto';

import { BodyReader } from './body';
import { type Db, nextId, type SessionRow, type UserRow } from './db';
import { badRequest, unauthorized } from './http-error';
import type { Store } from './store';

// Sign-in of the development service. There is no Google here: the web build's account dialog
// hands out "dev-id:<email>" and "dev-access:<email>", and those are the only tokens accepted.

export const DEV_ID_PREFIX = 'dev-id:';
export const DEV_ACCESS_PREFIX = 'dev-access:';

/** How many sessions a user keeps; older ones stop working, so the file does not grow forever. */
const SESSIONS_PER_USER = 20;

const DAY_MS = 24 * 60 * 60_000;
/** A session not used for this long ends. */
export const SESSION_IDLE_MS = 30 * DAY_MS;
/** How stale a session's last use may be before it is written again: one write a day, not one a request. */
const SESSION_TOUCH_MS = DAY_MS;

// Addresses as mail systems write them: an ASCII dot-atom local part, kept as it is (it may be
// case-sensitive), and a domain of ASCII labels (international names in their xn-- form), which
// alone is lower-cased. Nothing is case-folded beyond ASCII, so no other text turns into an
// existing address.
const LOCAL_PART = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
const DOMAIN = /^([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+([a-z]{2,63}|xn--[a-z0-9-]{1,59})$/;
/** Control, format (bidirectional marks and overrides among them) and separator characters, and lone surrogates. */
const UNSAFE_CHARACTERS = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u;

export interface SignInAnswer {
  token: string;
  user: PublicUser;
}

export type PublicUser = Pick<UserRow, 'id' | 'email' | 'name' | 'picture'>;

export function publicUser(user: UserRow): PublicUser {
  return { id: user.id, email: user.email, name: user.name, picture: user.picture };
}

/** Refuses a sign-in text with characters that have no place in an address. */
function refuseUnsafeCharacters(text: string): void {
  if (UNSAFE_CHARACTERS.test(text)) {
    throw badRequest('Control, direction and separator characters are not allowed here');
  }
}

export function normaliseEmail(raw: string): string {
  refuseUnsafeCharacters(raw);
  const trimmed = raw.trim();
  const at = trimmed.lastIndexOf('@');
  const local = trimmed.slice(0, at);
  const domain = trimmed.slice(at + 1).toLowerCase();
  if (
    at < 0 ||
    trimmed.length > 254 ||
    local.length > 64 ||
    !LOCAL_PART.test(local) ||
    !DOMAIN.test(domain)
  ) {
    throw badRequest('Not an e-mail address');
  }
  return `${local}@${domain}`;
}

/** The account the sign-in body names; both tokens, when both are sent, must name the same one. */
export function emailOfDevTokens(body: unknown): string {
  const reader = BodyReader.of(body);
  const idToken = reader.optionalText('id_token', 4_096);
  const accessToken = reader.optionalText('access_token', 4_096);
  if (idToken === null && accessToken === null) {
    throw badRequest('"id_token" or "access_token" is required');
  }
  for (const token of [idToken, accessToken]) if (token !== null) refuseUnsafeCharacters(token);
  const fromId = idToken === null ? null : strip(idToken, DEV_ID_PREFIX);
  const fromAccess = accessToken === null ? null : strip(accessToken, DEV_ACCESS_PREFIX);
  if (fromId !== null && fromAccess !== null && fromId !== fromAccess) {
    throw unauthorized('The two tokens name different accounts');
  }
  return (fromId ?? fromAccess) as string;
}

function strip(token: string, prefix: string): string {
  if (!token.startsWith(prefix)) throw unauthorized('Not a development sign-in token');
  try {
    return normaliseEmail(token.slice(prefix.length));
  } catch {
    throw unauthorized('The sign-in token does not carry an e-mail address');
  }
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function lastUse(session: SessionRow): number {
  return Date.parse(session.last_used_at ?? session.created_at);
}

/** Finds or creates the user and opens a new session; runs inside a store update. */
export function openSession(db: Db, email: string, now: string): SignInAnswer {
  const nowMs = Date.parse(now);
  db.sessions = db.sessions.filter((session) => nowMs - lastUse(session) <= SESSION_IDLE_MS);
  let user = db.users.find((candidate) => candidate.email === email);
  if (!user) {
    user = {
      id: nextId(db, 'user'),
      email,
      name: email.split('@')[0]!,
      picture: null,
      created_at: now,
    };
    db.users.push(user);
  }
  const token = randomBytes(32).toString('base64url');
  db.sessions.push({
    token_hash: hashToken(token),
    user_id: user.id,
    created_at: now,
    last_used_at: now,
  });
  const own = db.sessions.filter((session) => session.user_id === user.id);
  if (own.length > SESSIONS_PER_USER) {
    const dropped = new Set(own.slice(0, own.length - SESSIONS_PER_USER));
    db.sessions = db.sessions.filter((session) => !dropped.has(session));
  }
  return { token, user: publicUser(user) };
}

/**
 * The user behind an "Authorization: Bearer …" header, or a 401. A session unused for
 * `SESSION_IDLE_MS` has ended; one in use has its last use written down about once a day.
 */
export async function authenticate(
  store: Store,
  header: string | undefined,
  now: Date,
): Promise<UserRow> {
  const match = header === undefined ? null : /^Bearer (.+)$/i.exec(header.trim());
  if (!match) throw unauthorized('Sign in first: a bearer session token is required');
  const hash = hashToken(match[1]!);
  const session = store.data.sessions.find((candidate) => candidate.token_hash === hash);
  const user = session && store.data.users.find((candidate) => candidate.id === session.user_id);
  if (!user) throw unauthorized('The session token is not valid');
  const idle = now.getTime() - lastUse(session);
  if (idle > SESSION_IDLE_MS) throw unauthorized('The session has ended; sign in again');
  if (idle > SESSION_TOUCH_MS) {
    await store.update((db) => {
      const current = db.sessions.find((candidate) => candidate.token_hash === hash);
      if (current) current.last_used_at = now.toISOString();
    });
  }
  return user;
}
