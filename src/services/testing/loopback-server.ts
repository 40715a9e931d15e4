import * as http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

// A real HTTP server on 127.0.0.1 for client tests: it records every request it receives and
// answers through the test's handler.

export interface RecordedRequest {
  method: string;
  /** Path and query, e.g. "/api/auth/me". */
  url: string;
  headers: http.IncomingHttpHeaders;
  /** The request body as text, read in full before the handler runs. */
  body: string;
  /** The same body as the bytes that arrived. */
  bytes: Buffer;
}

export type LoopbackHandler = (
  request: RecordedRequest,
  response: http.ServerResponse,
) => void | Promise<void>;

export interface LoopbackServer {
  /** The origin followed by "/api", like the app's setting. */
  baseUrl: string;
  port: number;
  requests: RecordedRequest[];
  /** Replaces the handler for the requests that follow. */
  handle(handler: LoopbackHandler): void;
  close(): Promise<void>;
}

export function sendJson(response: http.ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(body));
}

/**
 * Starts a server whose handler sees each request after its body has arrived. With
 * `readBody: false` the handler runs at once and nobody reads the body (for stalled uploads).
 */
export async function startLoopbackServer(
  handler: LoopbackHandler = (_request, response) => sendJson(response, 200, {}),
  { readBody = true }: { readBody?: boolean } = {},
): Promise<LoopbackServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const server = http.createServer(async (incoming, response) => {
    const recorded: RecordedRequest = {
      method: incoming.method ?? '',
      url: incoming.url ?? '',
      headers: incoming.headers,
      body: '',
      bytes: Buffer.alloc(0),
    };
    if (readBody) {
      const chunks: Buffer[] = [];
      for await (const chunk of incoming) chunks.push(chunk as Buffer);
      recorded.bytes = Buffer.concat(chunks);
      recorded.body = recorded.bytes.toString('utf8');
    }
    requests.push(recorded);
    await current(recorded, response);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api`,
    port,
    requests,
    handle: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Stalled answers keep their sockets open; end them so the server can close.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
