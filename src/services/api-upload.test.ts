import { FormatException } from '@/models/format-exception';
import { FakeSecureStore } from '@/platform/testing/fake-secure-store';

import { ApiException, ApiService } from './api-service';
import { appendFilePart as appendNativeFilePart } from './api/file-part.native';
import { filePartOf } from './api/media';
import { HttpTransport } from './http/http-transport';
import { sendJson, startLoopbackServer, type LoopbackServer } from './testing/loopback-server';
import { SOCKET_EVENTS } from './testing/socket-transport';

interface Part {
  headers: Record<string, string>;
  body: Buffer;
}

/** Splits a multipart/form-data body into its parts, in order. */
function multipartParts(contentType: string | undefined, body: Buffer): Part[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType ?? '');
  if (!boundary) throw new Error(`not multipart: ${contentType}`);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: Part[] = [];
  let at = body.indexOf(delimiter);
  for (;;) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') return parts;
    const next = body.indexOf(delimiter, start);
    const raw = body.subarray(start + 2, next - 2); // drop the CRLF after and before delimiters
    const split = raw.indexOf('\r\n\r\n');
    const headers: Record<string, string> = {};
    for (const line of raw.subarray(0, split).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
    }
    parts.push({ headers, body: raw.subarray(split + 4) });
    at = next;
  }
}

// Every byte value, so that any re-encoding of the file on the way shows.
const FILE_BYTES = Buffer.from(Array.from({ length: 1024 }, (_, i) => (i * 7) % 256));

let server: LoopbackServer;
let api: ApiService;

beforeEach(async () => {
  server = await startLoopbackServer((_request, response) =>
    sendJson(response, 200, { path: 'uploads/stored.m4a' }),
  );
  api = new ApiService(new FakeSecureStore({ session_token: 'tok-1' }), {
    baseUrl: server.baseUrl,
    limits: { connectMs: 1000, receiveMs: 300 },
    observer: SOCKET_EVENTS,
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  return server.close();
});

const upload = (uri: string, kind: 'audio' | 'video' = 'audio', name?: string) =>
  api.media.upload({ uri, blob: new Blob([FILE_BYTES], { type: 'text/plain' }), name }, kind);

describe('media.upload', () => {
  it('sends the field "type", then the file part "file", and returns the stored path', async () => {
    await expect(upload('/data/user/0/app/cache/rec_1700000000000.m4a')).resolves.toBe(
      'uploads/stored.m4a',
    );
    const [request] = server.requests;
    expect([request?.method, request?.url, request?.headers.authorization]).toEqual([
      'POST',
      '/api/upload',
      'Bearer tok-1',
    ]);
    const parts = multipartParts(request?.headers['content-type'], request!.bytes);
    expect(parts.map((part) => part.headers['content-disposition'])).toEqual([
      'form-data; name="type"',
      'form-data; name="file"; filename="rec_1700000000000.m4a"',
    ]);
    expect(parts[0]?.body.toString()).toBe('audio');
    expect(parts[1]?.headers['content-type']).toBe('audio/mp4');
    expect(parts[1]?.body.equals(FILE_BYTES)).toBe(true);
  });

  it.each([
    ['file:///storage/emulated/0/DCIM/take.mp4', 'video', 'take.mp4', 'video/mp4'],
    ['/cache/clip.MOV', 'video', 'clip.MOV', 'video/quicktime'],
    ['/cache/voice.mp3', 'audio', 'voice.mp3', 'audio/mpeg'],
    ['/cache/voice.aac', 'audio', 'voice.aac', 'audio/aac'],
    ['/cache/voice.wav', 'audio', 'voice.wav', 'audio/wav'],
    ['/cache/voice.ogg', 'audio', 'voice.ogg', 'audio/ogg'],
    ['/cache/rec.webm', 'video', 'rec.webm', 'video/webm'],
    ['/cache/old.3gp', 'video', 'old.3gp', 'video/3gpp'],
    ['/cache/talk.mpg', 'video', 'talk.mpg', 'video/mpeg'],
    ['/cache/voice.flac', 'audio', 'voice.flac', 'audio/flac'],
    ['/cache/notes.xyz', 'audio', 'notes.xyz', 'application/octet-stream'],
    ['/cache/noextension', 'audio', 'noextension', 'application/octet-stream'],
    ['rec.m4a', 'audio', 'rec.m4a', 'audio/mp4'],
  ] as const)('sends %s as %s with name %s and type %s', async (uri, kind, name, type) => {
    await upload(uri, kind);
    const [request] = server.requests;
    const [field, file] = multipartParts(request?.headers['content-type'], request!.bytes);
    expect(field?.body.toString()).toBe(kind);
    expect(file?.headers['content-disposition']).toBe(`form-data; name="file"; filename="${name}"`);
    expect(file?.headers['content-type']).toBe(type);
  });

  it('names a web recording by its given name rather than its object URL', async () => {
    await upload('blob:http://127.0.0.1/5f0c-41', 'audio', 'rec_1700000000000.webm');
    const [request] = server.requests;
    const [, file] = multipartParts(request?.headers['content-type'], request!.bytes);
    expect(file?.headers['content-disposition']).toContain('filename="rec_1700000000000.webm"');
    expect(file?.headers['content-type']).toBe('video/webm');
  });

  it('fetches the bytes from the address when no Blob is given', async () => {
    server.handle((request, response) => {
      if (request.method === 'GET') {
        response.writeHead(200, { 'Content-Type': 'audio/mp4' });
        response.end(FILE_BYTES);
      } else sendJson(response, 200, { path: 'uploads/x.m4a' });
    });
    const origin = server.baseUrl.replace(/\/api$/, '');
    await expect(api.media.upload(`${origin}/local/rec.m4a`, 'audio')).resolves.toBe(
      'uploads/x.m4a',
    );
    const post = server.requests.find((request) => request.method === 'POST');
    const [, file] = multipartParts(post?.headers['content-type'], post!.bytes);
    expect(file?.body.equals(FILE_BYTES)).toBe(true);
  });

  it('fails as a request failure when the file cannot be read', async () => {
    const origin = server.baseUrl.replace(/\/api$/, '');
    server.handle((_request, response) => sendJson(response, 404, {}));
    const error = await api.media.upload(`${origin}/gone.m4a`, 'audio').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(server.requests.map((request) => request.method)).toEqual(['GET']);
  });

  it.each([
    ['without path', { stored: 'uploads/a' }],
    ['with a numeric path', { path: 12 }],
    ['with a null path', { path: null }],
    ['as a list', [{ path: 'uploads/a' }]],
  ])('fails with a format error on an answer %s', async (_case, reply) => {
    server.handle((_request, response) => sendJson(response, 200, reply));
    await expect(upload('/cache/a.m4a')).rejects.toThrow(FormatException);
  });

  it('gives this request alone send and receive limits of 120 s', async () => {
    const request = jest.spyOn(HttpTransport.prototype, 'request');
    await upload('/cache/a.m4a');
    server.handle((_request, response) => sendJson(response, 200, []));
    await api.wills.list();
    expect(request.mock.calls.map(([call]) => [call.path, call.limits])).toEqual([
      ['/upload', { sendMs: 120_000, receiveMs: 120_000 }],
      ['/wills', undefined],
    ]);
  });

  it('waits past the default receive limit for the upload answer only', async () => {
    server.handle((request, response) => {
      const reply = request.method === 'POST' ? { path: 'p' } : [];
      setTimeout(() => sendJson(response, 200, reply), 600);
    });
    await expect(upload('/cache/a.m4a')).resolves.toBe('p');
    await expect(api.wills.list()).rejects.toMatchObject({ kind: 'receiveTimeout' });
  });
});

describe('the file part on the phone', () => {
  it('hands the platform the file by URI, with the name and type from the path', async () => {
    const appended: unknown[][] = [];
    const form = { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData;
    const uri = 'file:///data/user/0/app/cache/rec_1700000000000.m4a';
    await appendNativeFilePart(form, 'file', filePartOf({ uri }));
    expect(appended).toEqual([['file', { uri, name: 'rec_1700000000000.m4a', type: 'audio/mp4' }]]);
  });
});
