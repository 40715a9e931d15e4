import { readdirSync } from 'node:fs';
import path from 'node:path';

import { closeServices, startService, type TestService } from './test-helpers';

let service: TestService;
let token: string;

beforeEach(async () => {
  service = await startService({ maxUploadBytes: 64 * 1024 });
  token = await service.signIn('voice@example.com');
});
afterEach(closeServices);

// 1000 distinct-ish bytes, so that a wrong range shows in the content.
const recording = Buffer.from(Array.from({ length: 1000 }, (_, i) => (i * 7) % 256));

function form(
  kind: string | null,
  file: Buffer | null,
  name = 'rec_1700000000000.m4a',
  type = 'audio/mp4',
) {
  const body = new FormData();
  if (kind !== null) body.append('type', kind);
  if (file !== null) body.append('file', new Blob([file], { type }), name);
  return body;
}

async function upload(body: FormData) {
  return service.request('POST', '/api/upload', { token, body });
}

describe('uploads', () => {
  it('stores the file and serves it at the returned path, with byte ranges for players', async () => {
    const answer = await upload(form('audio', recording));
    expect(answer.status).toBe(201);
    const { path: stored } = answer.json();
    expect(stored).toMatch(/^uploads\/audio-[0-9a-f]{32}\.m4a$/);

    const whole = await fetch(`${service.origin}/${stored}`);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('audio/mp4');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await whole.arrayBuffer())).toEqual(recording);

    const part = await fetch(`${service.origin}/${stored}`, {
      headers: { range: 'bytes=100-199' },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 100-199/1000');
    expect(Buffer.from(await part.arrayBuffer())).toEqual(recording.subarray(100, 200));

    const tail = await fetch(`${service.origin}/${stored}`, { headers: { range: 'bytes=-10' } });
    expect(Buffer.from(await tail.arrayBuffer())).toEqual(recording.subarray(990));

    const beyond = await fetch(`${service.origin}/${stored}`, {
      headers: { range: 'bytes=5000-' },
    });
    expect(beyond.status).toBe(416);
  });

  it.each([
    ['a page of HTML', 'evil.html', 'text/html', 'audio', /^uploads\/audio-\w+\.m4a$/, 'audio/mp4'],
    [
      'a name without extension, by its MIME type',
      'blob-7f3a',
      'video/webm;codecs=vp8',
      'video',
      /\.webm$/,
      'video/webm',
    ],
    ['a voice note in WebM', 'rec.webm', 'audio/webm', 'audio', /\.webm$/, 'audio/webm'],
    ['a picked FLAC file', 'song.flac', 'audio/flac', 'audio', /\.flac$/, 'audio/flac'],
  ])('decides itself how %s is served', async (_case, name, type, kind, pathPattern, servedAs) => {
    const answer = await upload(form(kind, Buffer.from('<script>alert(1)</script>'), name, type));
    expect(answer.status).toBe(201);
    expect(answer.json().path).toMatch(pathPattern);
    const served = await fetch(`${service.origin}/${answer.json().path}`);
    expect(served.headers.get('content-type')).toBe(servedAs);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([
    ['no kind', form(null, recording), 400],
    ['an unknown kind', form('image', recording), 400],
    ['no file', form('audio', null), 400],
    ['an empty file', form('audio', Buffer.alloc(0)), 400],
    [
      'a file over the size limit',
      form('video', Buffer.alloc(65 * 1024, 1), 'take.mp4', 'video/mp4'),
      413,
    ],
  ])('refuses an upload with %s and keeps nothing of it', async (_case, body, status) => {
    expect((await upload(body)).status).toBe(status);
    expect(readdirSync(path.join(service.dataDir, 'uploads'))).toEqual([]);
    expect(readdirSync(path.join(service.dataDir, 'partial'))).toEqual([]);
  });

  it('refuses a second file in one upload', async () => {
    const body = form('audio', recording);
    body.append('file', new Blob([recording], { type: 'audio/mp4' }), 'again.m4a');
    const answer = await upload(body);
    expect(answer.status).toBe(413);
    expect(answer.json().message).toMatch(/one file/);
    expect(readdirSync(path.join(service.dataDir, 'uploads'))).toEqual([]);
  });

  const TYPE_FIELD = '--b\r\ncontent-disposition: form-data; name="type"\r\n\r\naudio\r\n';
  it.each([
    [
      'inside the file',
      `${TYPE_FIELD}--b\r\ncontent-disposition: form-data; name="file"; filename="rec.m4a"\r\n\r\n\x00\x01`,
    ],
    ['inside a part header', `${TYPE_FIELD}--b\r\ncontent-disposition: form-da`],
    ['after a field, without its closing boundary', TYPE_FIELD],
  ])('answers 400 to a form that ends %s, without an error in the log', async (_case, text) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const answer = await service.request('POST', '/api/upload', {
        token,
        body: text,
        headers: { 'content-type': 'multipart/form-data; boundary=b' },
      });
      expect(answer.status).toBe(400);
      expect(answer.json().message).toMatch(/ended early/);
      expect(logged).not.toHaveBeenCalled();
    } finally {
      logged.mockRestore();
    }
    expect(readdirSync(path.join(service.dataDir, 'partial'))).toEqual([]);
  });

  it('refuses a JSON body and an upload without a session', async () => {
    expect((await service.call(token, 'POST', '/api/upload', { type: 'audio' })).status).toBe(400);
    expect(
      (await service.request('POST', '/api/upload', { body: form('audio', recording) })).status,
    ).toBe(401);
  });

  it.each(['uploads/audio-unknown.m4a', 'uploads/..%2Fquillary.json', 'uploads/'])(
    'answers 404 for %s',
    async (url) => {
      const answer = await service.request('GET', `/${url}`);
      expect(answer.status).toBe(404);
      expect(answer.json().statusCode).toBe(404);
    },
  );

  it("lets a note use the user's own upload only", async () => {
    const { path: stored } = (await upload(form('audio', recording))).json();
    const stranger = await service.signIn('stranger@example.com');
    const note = { title: '편지', content: '', media_type: 'audio', media_path: stored };
    expect((await service.call(stranger, 'POST', '/api/wills', note)).status).toBe(400);
    expect((await service.call(token, 'POST', '/api/wills', note)).status).toBe(201);
  });
});
