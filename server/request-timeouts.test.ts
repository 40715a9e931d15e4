import { readdirSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { closeServices, startService, type TestService, waitUntil } from './test-helpers';

let service: TestService;
let port: number;
let token: string;

const LIMITS = {
  requestMs: 300,
  uploadMs: 4_000,
  // 1,000 bytes in every 300 ms: a byte every 50 ms is far too slow, 2,000 bytes every 100 ms is not.
  uploadMinBytesPerWindow: 1_000,
};

beforeEach(async () => {
  service = await startService({ timeouts: LIMITS });
  port = Number(new URL(service.origin).port);
  token = await service.signIn('slow@example.com');
});
afterEach(closeServices);

interface Trickle {
  /** Whether the service closed the connection before the sender ran out of chunks. */
  closedEarly: boolean;
  /** What the service answered, as raw text. */
  answer: string;
}

/**
 * Sends the head of a request, then the body in chunks, one every `everyMs`, until the body is
 * sent or the service closes the connection; then waits for the answer (at most 3 s).
 */
function trickle(head: string, chunks: Buffer[], everyMs: number): Promise<Trickle> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    let closed = false;
    let sent = 0;
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    // A reset connection is a closed one; what matters is when it closed and what came first.
    socket.on('error', () => undefined);
    const giveUp = setTimeout(() => socket.destroy(), 3_000 + chunks.length * everyMs);
    socket.on('close', () => {
      closed = true;
      clearTimeout(giveUp);
      clearInterval(sender);
      resolve({ closedEarly: sent < chunks.length, answer });
    });
    socket.write(head);
    const sender = setInterval(() => {
      if (closed) return;
      if (sent === chunks.length) {
        clearInterval(sender);
        // The whole request is out: an answer must follow and the connection may stay open.
        setTimeout(() => socket.end(), 500);
        return;
      }
      socket.write(chunks[sent++]!);
    }, everyMs);
  });
}

const bytes = (count: number, size = 1) =>
  Array.from({ length: count }, () => Buffer.alloc(size, 'a'));

function jsonHead(length: number): string {
  return (
    `POST /api/recipients HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
    `Authorization: Bearer ${token}\r\nContent-Type: application/json\r\n` +
    `Content-Length: ${length}\r\n\r\n`
  );
}

const BOUNDARY = 'quillary-test-boundary';

function uploadHead(fileBytes: number): { head: string; opening: Buffer; closing: Buffer } {
  const opening = Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="type"\r\n\r\naudio\r\n` +
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="rec.m4a"\r\n` +
      `Content-Type: audio/mp4\r\n\r\n`,
  );
  const closing = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
  const length = opening.length + fileBytes + closing.length;
  const head =
    `POST /api/upload HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
    `Authorization: Bearer ${token}\r\n` +
    `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\n` +
    `Content-Length: ${length}\r\n\r\n`;
  return { head, opening, closing };
}

describe('slow requests', () => {
  it('answers 408 and closes a request whose body does not arrive in time', async () => {
    const body = JSON.stringify({ name: '느린 수신인', relation: 'x'.repeat(40) });
    // A byte every 50 ms would take the body 3 s or more; the limit is 300 ms.
    const outcome = await trickle(jsonHead(body.length), bytes(body.length), 50);
    expect(outcome.closedEarly).toBe(true);
    expect(outcome.answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(outcome.answer).toContain('took too long');
    expect((await service.call(token, 'GET', '/api/recipients')).json()).toEqual([]);
  });

  it('lets an ordinary request that arrives in time through', async () => {
    const body = Buffer.from(JSON.stringify({ name: '제때 수신인' }));
    const outcome = await trickle(
      jsonHead(body.length),
      [body.subarray(0, 5), body.subarray(5)],
      50,
    );
    expect(outcome.answer).toMatch(/^HTTP\/1\.1 201 /);
  });

  it('closes an upload that arrives too slowly, and keeps nothing of it', async () => {
    const { head, opening } = uploadHead(100_000);
    const outcome = await trickle(head, [opening, ...bytes(60)], 50);
    expect(outcome.closedEarly).toBe(true);
    expect(outcome.answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(outcome.answer).toContain('too slowly');
    await waitUntil('the half-received file is removed', () =>
      ['partial', 'uploads'].every(
        (folder) => readdirSync(path.join(service.dataDir, folder)).length === 0,
      ),
    );
  });

  it('gives an upload that keeps moving longer than an ordinary request', async () => {
    // Ten chunks of 2,000 bytes, one every 100 ms: about a second, well past the 300 ms limit.
    const { head, opening, closing } = uploadHead(20_000);
    const outcome = await trickle(head, [opening, ...bytes(10, 2_000), closing], 100);
    expect(outcome.closedEarly).toBe(false);
    expect(outcome.answer).toMatch(/^HTTP\/1\.1 201 /);
  });

  it('refuses connections beyond the cap', async () => {
    await service.close();
    service = await startService({ timeouts: { ...LIMITS, maxConnections: 2 } });
    port = Number(new URL(service.origin).port);
    const held = await Promise.all(
      [1, 2].map(
        () =>
          new Promise<net.Socket>((resolve) => {
            const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
          }),
      ),
    );
    try {
      const extra = await trickle(
        `GET /api/announcements HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`,
        [],
        10,
      );
      expect(extra.answer).toBe('');
    } finally {
      held.forEach((socket) => socket.destroy());
    }
    // Once those are closed, there is room again.
    await waitUntil('a new connection is served', async () => {
      const answer = await service.request('GET', '/api/announcements').catch(() => null);
      return answer?.status === 401;
    });
  });
});
