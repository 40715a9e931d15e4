import type { FastifyInstance } from 'fastify';

import { normaliseEmail, openSession } from '../auth';
import { BodyReader, MAX_TEXT } from '../body';
import type { ServiceContext } from '../context';
import { badRequest } from '../http-error';
import type { PushMessage } from '../push-hub';
import type { SignInLimiter } from '../sign-in-limit';

const MAX_DATA_ENTRIES = 100;

/** Takes the known parts of a push message; data values are texts, as they are in FCM. */
export function readPushMessage(body: BodyReader): PushMessage {
  const message: PushMessage = {};
  const notification = body.object('notification');
  if (notification) {
    message.notification = {};
    const title = notification.optionalText('title', MAX_TEXT);
    const text = notification.optionalText('body', MAX_TEXT);
    if (title !== null) message.notification.title = title;
    if (text !== null) message.notification.body = text;
  }
  const data = body.object('data');
  if (data) {
    const entries = data.entries();
    if (entries.length > MAX_DATA_ENTRIES) throw badRequest('"data" has too many entries');
    message.data = {};
    for (const [key, value] of entries) {
      if (typeof value !== 'string') throw badRequest(`"data.${key}" must be a string`);
      message.data[key] = value;
    }
  }
  if (!message.notification && !message.data) throw badRequest('Send "notification" or "data"');
  return message;
}

/** Development-only helpers at the web origin: sign in, push, reset. Never part of the app's API. */
export function devRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  signIns: SignInLimiter,
  reset: () => Promise<{ seeded: boolean }>,
): void {
  app.post('/dev/reset', async () => reset());

  // Signs in without the account dialog, for tests that prepare data through the API.
  app.post('/dev/session', async (request) => {
    signIns.take(request.ip);
    const email = normaliseEmail(BodyReader.of(request.body).text('email', 254));
    return ctx.store.update((db) => openSession(db, email, ctx.now()));
  });

  // Ends every session of an account, as a real service does when it revokes them: the app keeps
  // its token and finds it refused at its next start.
  app.post('/dev/end-sessions', async (request) => {
    const email = normaliseEmail(BodyReader.of(request.body).text('email', 254));
    return ctx.store.update((db) => {
      const user = db.users.find((candidate) => candidate.email === email);
      const before = db.sessions.length;
      if (user) db.sessions = db.sessions.filter((session) => session.user_id !== user.id);
      return { ended: before - db.sessions.length };
    });
  });

  app.post('/dev/push', async (request) => {
    const body = BodyReader.of(request.body);
    const token = body.has('token') ? body.text('token', 4_096, { nonEmpty: true }) : null;
    const message = readPushMessage(body);
    const tokens = token !== null ? [token] : ctx.store.data.fcm_tokens.map((row) => row.token);
    return { delivered: ctx.hub.send(tokens, message), tokens: new Set(tokens).size };
  });

  app.get<{ Querystring: { token?: string } }>('/dev/push/stream', async (request, reply) => {
    const token = request.query.token;
    if (typeof token !== 'string' || token === '' || token.length > 4_096) {
      throw badRequest('The query parameter "token" is required');
    }
    reply.hijack();
    ctx.hub.open(token, request.raw, reply.raw);
  });
}
