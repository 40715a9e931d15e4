/*
 * Lets a signed-in user list, create, edit, reactivate and delete their notes, and checks that a
 * note points only at recipients and uploads the user may use. The checks run inside the store
 * update, against the same data the note is written to. Edits and deletes may release an
 * attachment: the update settles which uploads are let go, and the files are removed only after it
 * has finished. Reactivating a note archives the user's other active notes for the same
 * recipients.
 */
import type { FastifyInstance } from 'fastify';

import { BodyReader, MAX_LONG_TEXT, MAX_SHORT_TEXT, pathId } from '../body';
import { MEDIA_TYPES, RELEASE_CONDITIONS, WILL_STATUSES } from '../codes';
import { type ServiceContext, ownRow, updateOwn, userIdOf } from '../context';
import { type Db, nextId, type WillRow } from '../db';
import { badRequest, notFound } from '../http-error';
import { releaseUploads, removeUploadFiles } from '../upload-cleanup';
import { uploadNameOf } from './upload-routes';

type WillFields = Pick<
  WillRow,
  'title' | 'content' | 'recipient_ids' | 'release_condition' | 'media_type' | 'media_path'
>;

/**
 * Any one of these keys in a PUT body makes it an edit of the whole note. Keep the list in step
 * with WillFields: a body holding only an unlisted field would not count as an edit.
 */
const FIELD_KEYS = [
  'title',
  'content',
  'recipient_ids',
  'release_condition',
  'media_type',
  'media_path',
] as const;

// A create or an edit carries the whole note: an absent `recipient_ids` means everyone and an
// absent `release_condition` means immediate, because that is how the app says so.
function readFields(body: BodyReader): WillFields {
  return {
    title: body.text('title', MAX_SHORT_TEXT, { nonEmpty: true }),
    content: body.text('content', MAX_LONG_TEXT),
    recipient_ids: body.idList('recipient_ids') ?? [],
    release_condition: body.code('release_condition', RELEASE_CONDITIONS, 'immediate'),
    media_type: body.code('media_type', MEDIA_TYPES, 'text'),
    media_path: body.optionalText('media_path', 300),
  };
}

/** Refuses references the user may not make: someone else's recipients or uploads. */
function checkReferences(db: Db, userId: number, fields: WillFields, current?: WillRow): void {
  // Ids already on the note stay acceptable after their recipient was deleted, so that editing
  // such a note neither fails nor silently widens it to "everyone".
  const allowed = new Set([
    ...db.recipients.filter((row) => row.user_id === userId).map((row) => row.id),
    ...(current?.recipient_ids ?? []),
  ]);
  const foreign = fields.recipient_ids.find((id) => !allowed.has(id));
  if (foreign !== undefined) throw badRequest(`Recipient ${foreign} is not one of your recipients`);

  const mediaPath = fields.media_path;
  // An unchanged path is accepted without looking at the uploads; only a new one has to prove that
  // it belongs to the user.
  if (mediaPath !== null && mediaPath !== current?.media_path) {
    const name = uploadNameOf(mediaPath);
    // A path of any other form gives a null name, which matches no upload, so it gets the same
    // refusal as someone else's file.
    if (!db.uploads.some((upload) => upload.name === name && upload.user_id === userId)) {
      throw badRequest('"media_path" must be a path that /upload returned to you');
    }
  }
}

/**
 * Compares as sets, so order and repeats do not matter: [3, 5, 5] equals [5, 3]. Two empty lists
 * are equal too, which makes two notes to everyone rivals for the same place.
 */
function sameRecipients(a: number[], b: number[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((id) => right.has(id));
}

export function willRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  api.get('/wills', async (request) => {
    const userId = userIdOf(request);
    // Newest first by id. The filter has already made a new array, so sorting does not reorder the
    // stored notes.
    return ctx.store.data.wills.filter((row) => row.user_id === userId).sort((a, b) => b.id - a.id);
  });

  api.post('/wills', async (request, reply) => {
    const userId = userIdOf(request);
    const fields = readFields(BodyReader.of(request.body));
    const created = await updateOwn(ctx, userId, (db) => {
      checkReferences(db, userId, fields);
      const now = ctx.now();
      const row: WillRow = {
        id: nextId(db, 'will'),
        user_id: userId,
        ...fields,
        status: 'active',
        version: 1,
        created_at: now,
        updated_at: now,
      };
      db.wills.push(row);
      return row;
    });
    return reply.code(201).send(created);
  });

  // An edit sends the note's fields; a reactivation sends only {"status": "active"} and must
  // leave the recipients and everything else as they are.
  api.put<{ Params: { id: string } }>('/wills/:id', async (request) => {
    const userId = userIdOf(request);
    const id = pathId(request.params.id);
    const body = BodyReader.of(request.body);
    // One field key is enough to require a full set: {"content": "x"} is read as an edit and fails
    // for want of a title. Without any field key the stored fields stay untouched.
    const fields = FIELD_KEYS.some((key) => body.has(key)) ? readFields(body) : null;
    const status = body.has('status') ? body.code('status', WILL_STATUSES) : null;
    if (fields === null && status === null) {
      throw badRequest('Send the note\'s fields or "status"');
    }
    const { row, released } = await updateOwn(ctx, userId, (db) => {
      const row = ownRow(db.wills, id, userId);
      if (!row) throw notFound(`No note ${id}`);
      const now = ctx.now();
      // Must be taken before the fields are assigned, which overwrites the path it is later
      // compared with.
      const before = row.media_path;
      if (fields) {
        // Runs before the assignment, because the ids allowed by the old note are read from the
        // row itself.
        checkReferences(db, userId, fields, row);
        Object.assign(row, fields);
      }
      // Has to be worked out before the status is set below. Sending "active" for a note already
      // active is no reactivation and archives nothing.
      const reactivated = row.status !== 'active' && status === 'active';
      if (status) row.status = status;
      if (reactivated) {
        // One note in force per set of recipients: the one brought back replaces the others.
        for (const other of db.wills) {
          // The row already holds any recipients sent in this request, so an edit that also
          // reactivates competes under its new recipients, not its old ones.
          if (
            other !== row &&
            other.user_id === userId &&
            other.status === 'active' &&
            sameRecipients(other.recipient_ids, row.recipient_ids)
          ) {
            other.status = 'archived';
            other.version += 1;
            other.updated_at = now;
          }
        }
      }
      row.version += 1;
      row.updated_at = now;
      return {
        row,
        released: before === row.media_path ? [] : releaseUploads(db, userId, [before]),
      };
    });
    // Runs only once the update has succeeded; if it throws, the note still refers to its file,
    // which must stay.
    await removeUploadFiles(ctx, released);
    return row;
  });

  api.delete<{ Params: { id: string } }>('/wills/:id', async (request, reply) => {
    const userId = userIdOf(request);
    const id = pathId(request.params.id);
    const released = await ctx.store.update((db) => {
      const row = ownRow(db.wills, id, userId);
      if (!row) throw notFound(`No note ${id}`);
      db.wills = db.wills.filter((other) => other !== row);
      // The note has left db.wills by now, so the release is judged on the notes that remain.
      return releaseUploads(db, userId, [row.media_path]);
    });
    await removeUploadFiles(ctx, released);
    return reply.code(204).send();
  });
}
