import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { BodyReader } from '../body';
import { type ServiceContext, updateOwn, userIdOf } from '../context';

const MAX_DEVICE_TOKEN = 4_096;

export function deviceRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  // The app registers with PUT; POST is taken too, as the usual verb for "register".
  const register = async (request: FastifyRequest, reply: FastifyReply) => {
    const userId = userIdOf(request);
    const body = BodyReader.of(request.body);
    const token = body.text('token', MAX_DEVICE_TOKEN, { nonEmpty: true });
    const platform = body.optionalText('platform', 20) ?? 'android';
    await updateOwn(ctx, userId, (db) => {
      // A device belongs to whoever registered it last: one token, one user.
      db.fcm_tokens = db.fcm_tokens.filter((row) => row.token !== token);
      db.fcm_tokens.push({ token, user_id: userId, platform, updated_at: ctx.now() });
    });
    return reply.code(204).send();
  };
  api.put('/fcm_token', register);
  api.post('/fcm_token', register);

  // Withdrawing is idempotent, and only ever touches the signed-in user's own registration.
  api.delete('/fcm_token', async (request, reply) => {
    const userId = userIdOf(request);
    const token = BodyReader.of(request.body).text('token', MAX_DEVICE_TOKEN, { nonEmpty: true });
    if (ctx.store.data.fcm_tokens.some((row) => row.token === token && row.user_id === userId)) {
      await ctx.store.update((db) => {
        db.fcm_tokens = db.fcm_tokens.filter(
          (row) => !(row.token === token && row.user_id === userId),
        );
      });
    }
    return reply.code(204).send();
  });

  api.get('/announcements', async (request) => {
    userIdOf(request);
    return [...ctx.store.data.announcements].sort((a, b) =>
      b.created_at.localeCompare(a.created_at),
    );
  });
}
