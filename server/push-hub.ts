import type { IncomingMessage, ServerResponse } from 'node:http';

/** A push message as the web build's messaging adapter reads it (the shape of an FCM message). */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/**
 * The open Server-Sent Events streams of the web clients, by device token. Stands in for FCM:
 * a message sent to a token reaches every stream opened with it (one per open tab).
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();

  constructor(private readonly keepAliveMs = 15_000) {}

  open(token: string, request: IncomingMessage, response: ServerResponse): void {
    response.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    // Tells EventSource how soon to come back after a drop, and flushes the headers at once.
    response.write('retry: 2000\n: connected\n\n');

    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(response);
    const keepAlive = setInterval(() => response.write(': keep-alive\n\n'), this.keepAliveMs);
    const close = () => {
      clearInterval(keepAlive);
      const current = this.streams.get(token);
      current?.delete(response);
      if (current?.size === 0) this.streams.delete(token);
    };
    request.on('close', close);
    response.on('close', close);
  }

  /** Sends one message to every stream of the given tokens; answers how many streams got it. */
  send(tokens: Iterable<string>, message: PushMessage): number {
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const token of new Set(tokens)) {
      for (const response of this.streams.get(token) ?? []) {
        response.write(frame);
        delivered += 1;
      }
    }
    return delivered;
  }

  /** Open streams, for one token or for all. */
  count(token?: string): number {
    if (token !== undefined) return this.streams.get(token)?.size ?? 0;
    let total = 0;
    for (const set of this.streams.values()) total += set.size;
    return total;
  }

  /** Ends every stream, so that the server can close (open streams would hold it forever). */
  closeAll(): void {
    for (const set of this.streams.values()) for (const response of set) response.end();
    this.streams.clear();
  }
}
