/*
 * Lets a signed-in user list, create, replace and delete their own vault items. Create and replace
 * share one field reader, so both accept and default the same fields, and both read the body
 * before they open a store update. Replace and delete find their row through ownRow with the
 * user's id, and answer a miss as not found.
 */
import type { FastifyInstance } from 'fastify';

import { BodyReader, MAX_SHORT_TEXT, MAX_TEXT, pathId } from '../body';
import { VAULT_CATEGORIES, VAULT_VISIBILITIES } from '../codes';
import { type ServiceContext, ownRow, updateOwn, userIdOf } from '../context';
import { type EmergencyItemRow, nextId } from '../db';
import { notFound } from '../http-error';

type ItemFields = Pick<EmergencyItemRow, 'title' | 'category' | 'location' | 'note' | 'visibility'>;

/**
 * A replace carries the whole item: a PUT with only a title does not keep the rest but resets
 * category to "document", location to "" and visibility to "no_response".
 */
function readFields(body: BodyReader): ItemFields {
  return {
    title: body.text('title', MAX_SHORT_TEXT, { nonEmpty: true }),
    category: body.code('category', VAULT_CATEGORIES, 'document'),
    location: body.optionalText('location', MAX_TEXT) ?? '',
    note: body.clearableText('note', MAX_TEXT),
    visibility: body.code('visibility', VAULT_VISIBILITIES, 'no_response'),
  };
}

export function emergencyItemRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  api.get('/emergency_items', async (request) => {
    const userId = userIdOf(request);
    return ctx.store.data.emergency_items.filter((row) => row.user_id === userId);
  });

  api.post('/emergency_items', async (request, reply) => {
    const userId = userIdOf(request);
    const fields = readFields(BodyReader.of(request.body));
    const created = await updateOwn(ctx, userId, (db) => {
      const now = ctx.now();
      const row: EmergencyItemRow = {
        id: nextId(db, 'emergency_item'),
        user_id: userId,
        ...fields,
        created_at: now,
        updated_at: now,
      };
      db.emergency_items.push(row);
      return row;
    });
    return reply.code(201).send(created);
  });

  api.put<{ Params: { id: string } }>('/emergency_items/:id', async (request) => {
    const userId = userIdOf(request);
    const id = pathId(request.params.id);
    const fields = readFields(BodyReader.of(request.body));
    return updateOwn(ctx, userId, (db) => {
      const row = ownRow(db.emergency_items, id, userId);
      if (!row) throw notFound(`No vault item ${id}`);
      // The fields hold no id, owner or created_at, so those survive the replace.
      Object.assign(row, fields, { updated_at: ctx.now() });
      return row;
    });
  });

  api.delete<{ Params: { id: string } }>('/emergency_items/:id', async (request, reply) => {
    const userId = userIdOf(request);
    const id = pathId(request.params.id);
    await ctx.store.update((db) => {
      // This check has to come before the filter below, which matches on id alone and knows
      // nothing of the owner.
      if (!ownRow(db.emergency_items, id, userId)) throw notFound(`No vault item ${id}`);
      db.emergency_items = db.emergency_items.filter((row) => row.id !== id);
    });
    return reply.code(204).send();
  });
}
