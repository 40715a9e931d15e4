import { randomBytes } from 'node:crypto';
import { createWriteStream, promises as fs } from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { FastifyInstance } from 'fastify';

import { UPLOAD_KINDS, type UploadKind } from '../codes';
import { type ServiceContext, userIdOf } from '../context';
import { badRequest, notFound } from '../http-error';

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

/** True for a path of the form this service hands out ("uploads/<name>"). */
export function isUploadPath(value: string): boolean {
  return value.startsWith('uploads/') && UPLOAD_NAME.test(value.slice('uploads/'.length));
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

export function uploadRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  api.post('/upload', async (request, reply) => {
    const userId = userIdOf(request);
    if (!request.isMultipart()) throw badRequest('Send a multipart/form-data body');
    let kind: string | undefined;
    let received: ReceivedFile | undefined;
    const temps: string[] = [];
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          if (part.fieldname === 'type') kind = String(part.value);
          continue;
        }
        // Every file part is read to its end (the form cannot go on otherwise); only "file" is kept.
        const temp = path.join(ctx.partialDir, `part-${randomBytes(12).toString('hex')}`);
        temps.push(temp);
        await pipeline(part.file, createWriteStream(temp));
        if (part.fieldname === 'file' && received === undefined) {
          const { size } = await fs.stat(temp);
          received = { temp, fileName: part.filename, mimeType: part.mimetype, size };
        }
      }
      if (kind === undefined) throw badRequest('"type" is required (audio or video)');
      if (!(UPLOAD_KINDS as readonly string[]).includes(kind)) {
        throw badRequest('"type" must be one of audio, video');
      }
      if (!received) throw badRequest('A file part named "file" is required');
      if (received.size === 0) throw badRequest('The file is empty');

      const uploadKind = kind as UploadKind;
      const name = uploadName(
        uploadKind,
        extensionFor(uploadKind, received.fileName, received.mimeType),
      );
      await fs.rename(received.temp, path.join(ctx.uploadsDir, name));
      try {
        await ctx.store.update((db) => {
          db.uploads.push({
            name,
            user_id: userId,
            kind: uploadKind,
            size: received!.size,
            created_at: ctx.now(),
          });
        });
      } catch (error) {
        await fs.rm(path.join(ctx.uploadsDir, name), { force: true });
        throw error;
      }
      return reply.code(201).send({ path: `uploads/${name}` });
    } finally {
      await Promise.all(temps.map((temp) => fs.rm(temp, { force: true })));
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
