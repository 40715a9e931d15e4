import { randomBytes } from 'node:crypto';
import { createWriteStream, promises as fs } from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { FastifyInstance } from 'fastify';

import { UPLOAD_KINDS, type UploadKind } from '../codes';
import { type ServiceContext, updateOwn, userIdOf } from '../context';
import { badRequest, HttpError, notFound, tooLarge } from '../http-error';
import { uploadBytesOf } from '../limits';

export const MAX_UPLOAD_BYTES = 200 * 1024 * 1024;

// Uploaded files are served at the app's own origin, so what they are served as is decided here,
// never by the sender: only audio and video types, from this table, with sniffing off.
const MEDIA_EXTENSIONS: Record<UploadKind, Record<string, string>> = {
  audio: {
    m4a: 'audio/mp4',
    mp3: 'audio/mpeg',
    aac: 'audio/aac',
    wav: 'audio/wav',
    ogg: 'audio/ogg',
    oga: 'audio/ogg',
    opus: 'audio/ogg',
    flac: 'audio/flac',
    webm: 'audio/webm',
    '3gp': 'audio/3gpp',
    amr: 'audio/amr',
  },
  video: {
    mp4: 'video/mp4',
    m4v: 'video/mp4',
    mov: 'video/quicktime',
    webm: 'video/webm',
    '3gp': 'video/3gpp',
    mkv: 'video/x-matroska',
  },
};
const DEFAULT_EXTENSION: Record<UploadKind, string> = { audio: 'm4a', video: 'mp4' };

const UPLOAD_NAME = /^(audio|video)-[A-Za-z0-9]{1,64}\.([a-z0-9]{1,5})$/;
const UPLOAD_PREFIX = 'uploads/';

/** True for a file name of the form this service gives uploads. */
export function isUploadName(name: string): boolean {
  return UPLOAD_NAME.test(name);
}

/** The upload's file name in a path of the form this service hands out ("uploads/<name>"). */
export function uploadNameOf(value: string): string | null {
  const name = value.startsWith(UPLOAD_PREFIX) ? value.slice(UPLOAD_PREFIX.length) : '';
  return isUploadName(name) ? name : null;
}

/** The extension to store under: the sender's when it fits the kind, else from its MIME type. */
export function extensionFor(kind: UploadKind, fileName: string, mimeType: string): string {
  const table = MEDIA_EXTENSIONS[kind];
  const fromName = path.extname(fileName).slice(1).toLowerCase();
  if (Object.hasOwn(table, fromName)) return fromName;
  const mime = mimeType.split(';')[0]!.trim().toLowerCase();
  const fromMime = Object.keys(table).find((extension) => table[extension] === mime);
  return fromMime ?? DEFAULT_EXTENSION[kind];
}

export function uploadName(kind: UploadKind, extension: string): string {
  return `${kind}-${randomBytes(16).toString('hex')}.${extension}`;
}

function contentTypeOf(name: string): string | undefined {
  const match = UPLOAD_NAME.exec(name);
  if (!match) return undefined;
  return MEDIA_EXTENSIONS[match[1] as UploadKind][match[2]!];
}

interface ReceivedFile {
  temp: string;
  fileName: string;
  mimeType: string;
  size: number;
}

const MIB = 1024 * 1024;

/**
 * The answer to a multipart body that could not be read: a limit the form passed, or a body that
 * is not a whole form (cut short, a broken part header). Failures of the service's own disk stay
 * server errors.
 */
function unreadableForm(error: unknown, fileLimit: number, ctx: ServiceContext): unknown {
  if (error instanceof HttpError || (error as NodeJS.ErrnoException).syscall !== undefined) {
    return error;
  }
  switch ((error as { code?: unknown }).code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return fileLimit < ctx.maxUploadBytes
        ? tooLarge(`Your uploads would take more than ${ctx.limits.uploadBytes / MIB} MB in all`)
        : tooLarge(`A file may be at most ${ctx.maxUploadBytes / MIB} MB`);
    case 'FST_FILES_LIMIT':
      return tooLarge('Send one file per upload');
  }
  const status = (error as { statusCode?: unknown }).statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) return error;
  return badRequest('The multipart body ended early or is not a valid form');
}

export function uploadRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  api.post('/upload', async (request, reply) => {
    const userId = userIdOf(request);
    if (!request.isMultipart()) throw badRequest('Send a multipart/form-data body');
    // A file that would take the user past the quota is cut off while it arrives.
    const room = ctx.limits.uploadBytes - uploadBytesOf(ctx.store.data, userId);
    if (room <= 0) {
      throw tooLarge(`Your uploads take ${ctx.limits.uploadBytes / MIB} MB already`);
    }
    const fileLimit = Math.min(ctx.maxUploadBytes, room);
    let kind: string | undefined;
    let received: ReceivedFile | undefined;
    let temp: string | undefined;
    try {
      try {
        for await (const part of request.parts({ limits: { fileSize: fileLimit } })) {
          if (part.type === 'field') {
            if (part.fieldname === 'type') kind = String(part.value);
            continue;
          }
          // The one file part is read to its end (the form cannot go on otherwise).
          temp = path.join(ctx.partialDir, `part-${randomBytes(12).toString('hex')}`);
          await pipeline(part.file, createWriteStream(temp));
          if (part.fieldname === 'file') {
            const { size } = await fs.stat(temp);
            received = { temp, fileName: part.filename, mimeType: part.mimetype, size };
          }
        }
      } catch (error) {
        throw unreadableForm(error, fileLimit, ctx);
      }
      if (kind === undefined) throw badRequest('"type" is required (audio or video)');
      if (!(UPLOAD_KINDS as readonly string[]).includes(kind)) {
        throw badRequest('"type" must be one of audio, video');
      }
      if (!received) throw badRequest('A file part named "file" is required');
      if (received.size === 0) throw badRequest('The file is empty');

      const uploadKind = kind as UploadKind;
      const { size } = received;
      const name = uploadName(
        uploadKind,
        extensionFor(uploadKind, received.fileName, received.mimeType),
      );
      await fs.rename(received.temp, path.join(ctx.uploadsDir, name));
      try {
        await updateOwn(ctx, userId, (db) => {
          db.uploads.push({ name, user_id: userId, kind: uploadKind, size, created_at: ctx.now() });
        });
      } catch (error) {
        await fs.rm(path.join(ctx.uploadsDir, name), { force: true });
        throw error;
      }
      return reply.code(201).send({ path: `${UPLOAD_PREFIX}${name}` });
    } finally {
      if (temp !== undefined) await fs.rm(temp, { force: true });
    }
  });
}

/**
 * Serves uploads at the web origin, with Range support for seeking in players. The name is
 * unguessable and is the only key, because audio and video elements cannot send a bearer token.
 */
export function uploadServingRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    const contentType = contentTypeOf(name);
    if (!contentType || !ctx.store.data.uploads.some((upload) => upload.name === name)) {
      throw notFound('No such upload');
    }
    return reply
      .header('content-type', contentType)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .sendFile(name, ctx.uploadsDir, { contentType: false, dotfiles: 'deny', index: false });
  });
}
