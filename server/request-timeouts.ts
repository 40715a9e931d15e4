import type { IncomingMessage, ServerResponse } from 'node:http';

import { errorBody } from './http-error';

/** How long the service waits for a request to arrive; tests shorten these. */
export interface RequestTimeouts {
  /** The most a request other than an upload may take, for its headers and then for its body. */
  requestMs: number;
  /** The most an upload's body may take. */
  uploadMs: number;
  /** An upload must bring at least this many bytes in every `requestMs` of its body. */
  uploadMinBytesPerWindow: number;
  /** A connection with no traffic either way for this long is closed. */
  idleMs: number;
  /** Connections beyond this many open ones are closed at once, so sockets never use up the file handles. */
  maxConnections: number;
}

export const DEFAULT_TIMEOUTS: RequestTimeouts = {
  requestMs: 30_000,
  // The app gives an upload 120 s; a slow line gets five times as long, if it keeps moving.
  uploadMs: 10 * 60_000,
  // 16 KiB/s averaged over each 30 s: far below any line that can upload a recording at all.
  uploadMinBytesPerWindow: 30 * 16 * 1024,
  idleMs: 60_000,
  maxConnections: 256,
};

/**
 * Answers 408 on a request that is still arriving, and closes its connection. The request stream
 * is ended too: once answered, Node no longer ends it when the socket closes, and whatever reads
 * the body would wait for the rest forever.
 */
function abandon(request: IncomingMessage, response: ServerResponse, message: string): void {
  const close = () => {
    request.destroy();
    request.socket.destroy();
  };
  if (response.headersSent) return close();
  response.writeHead(408, {
    'content-type': 'application/json; charset=utf-8',
    connection: 'close',
  });
  response.end(JSON.stringify(errorBody(408, message)), close);
  // A client that reads nothing must not keep the socket open either.
  setTimeout(close, 1_000).unref();
}

/**
 * Watches one request's body from the moment its headers are in: an ordinary request must be
 * complete within `requestMs`; an upload within `uploadMs`, and it must keep moving at the least
 * rate. Answers a function that stops watching (called once the answer is sent).
 */
export function watchRequestBody(
  request: IncomingMessage,
  response: ServerResponse,
  isUpload: boolean,
  limits: RequestTimeouts,
): () => void {
  const timers: NodeJS.Timeout[] = [];
  const watch = (timer: NodeJS.Timeout) => timers.push(timer.unref());
  const stop = () => timers.forEach((timer) => clearTimeout(timer));
  const giveUp = (message: string) => {
    stop();
    if (!request.complete) abandon(request, response, message);
  };
  if (!isUpload) {
    watch(setTimeout(() => giveUp('The request body took too long to arrive'), limits.requestMs));
    return stop;
  }
  watch(setTimeout(() => giveUp('The upload took too long'), limits.uploadMs));
  // Bytes read on the socket, so that watching never takes data out of the request stream.
  let readBefore = request.socket.bytesRead;
  watch(
    setInterval(() => {
      if (request.complete) return stop();
      const read = request.socket.bytesRead;
      if (read - readBefore < limits.uploadMinBytesPerWindow) {
        giveUp('The upload arrives too slowly');
      }
      readBefore = read;
    }, limits.requestMs),
  );
  return stop;
}
