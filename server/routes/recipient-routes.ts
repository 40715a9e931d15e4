import type { FastifyInstance } from 'fastify';

import { BodyReader, MAX_SHORT_TEXT, pathId } from '../body';
import { RECIPIENT_ROLES } from '../codes';
import { type ServiceContext, ownRow, updateOwn, userIdOf } from '../context';
import { nextId, type RecipientRow } from '../db';
import { notFound } from '../http-error';

type RecipientFields = Pick<RecipientRow, 'name' | 'email' | 'phone' | 'relation' | 'role'>;

// The app leaves out empty fields on create and sends them as "" on update to clear them, and
// never sends the plain role: so absent and "" both mean "not set", and no role means recipient.
function readFields(body: BodyReader): RecipientFields {
  return {
    name: body.text('name', MAX_SHORT_TEXT, { nonEmpty: true }),
    email: body.clearableText('email', MAX_SHORT_TEXT) ?? '',
    phone: body.clearableText('phone', MAX_SHORT_TEXT),
    relation: body.clearableText('relation', MAX_SHORT_TEXT),
    role: body.code('role', RECIPIENT_ROLES, 'recipient'),
  };
}

export function recipientRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  api.get('/recipients', async (request) => {
    const userId = userIdOf(request);
    return ctx.store.data.recipients.filter((row) => row.user_id === userId);
  });

  api.post('/recipients', async (request, reply) => {
    const userId = userIdOf(request);
    const fields = readFields(BodyReader.of(request.body));
    const created = await updateOwn(ctx, userId, (db) => {
      const now = ctx.now();
      const row: RecipientRow = {
        id: nextId(db, 'recipient'),
        user_id: userId,
        ...fields,
        created_at: now,
        updated_at: now,
      };
      db.recipients.push(row);
      return row;
    });
    return reply.code(201).send(created);
  });

  api.put<{ Params: { id: string } }>('/recipients/:id', async (request) => {
    const userId = userIdOf(request);
    const id = pathId(request.params.id);
    const fields = readFields(BodyReader.of(request.body));
    return updateOwn(ctx, userId, (db) => {
      const row = ownRow(db.recipients, id, userId);
      if (!row) throw notFound(`No recipient ${id}`);
      Object.assign(row, fields, { updated_at: ctx.now() });
      return row;
    });
  });

  // Notes keep the ids of a deleted recipient: dropping them could turn a note meant for chosen
  // people into a note for everyone.
  api.delete<{ Params: { id: string } }>('/recipients/:id', async (request, reply) => {
    const userId = userIdOf(request);
    const id = pathId(request.params.id);
    await ctx.store.update((db) => {
      if (!ownRow(db.recipients, id, userId)) throw notFound(`No recipient ${id}`);
      db.recipients = db.recipients.filter((row) => row.id !== id);
    });
    return reply.code(204).send();
  });
}
