import * as http from 'node:http';
import * as https from 'node:https';
import { TLSSocket } from 'node:tls';

import type { TransferObserver } from '../http/http-transport';
import { TransferWatch, type TransferEvents } from '../http/transfer-watch';

// Tests on plain Node see the socket, so the connect, send and receive limits are measured
// exactly, each reported as its own kind; the phone and the web see only progress events.

/**
 * A watch that knows when the connection opens: the connect limit runs from the start, and
 * without a send limit nothing runs between the open connection and the end of sending.
 */
export class SocketTransferWatch extends TransferWatch {
  override start(): void {
    this.arm(this.limits.connectMs, 'connectTimeout', 'No connection could be made');
  }

  protected override sendingWithoutLimit(): void {
    this.disarm();
  }
}

/** http.request with the request's socket, its end and the answer's parts reported to `events`. */
function socketTransport(events: TransferEvents) {
  return {
    request(options: https.RequestOptions, onResponse: (res: http.IncomingMessage) => void) {
      const library = options.protocol === 'https:' ? https : http;
      const request = library.request(options, (response) => {
        events.received();
        onResponse(response);
        // Attached after axios has taken the stream, so this listener cannot eat any data.
        response.on('data', () => events.received());
      });
      request.on('socket', (socket) => {
        // A kept-alive socket from the agent's pool is open already.
        if (!socket.connecting) return events.connected();
        const ready = socket instanceof TLSSocket ? 'secureConnect' : 'connect';
        socket.once(ready, () => events.connected());
      });
      // "finish": the whole request has been handed to the operating system.
      request.on('finish', () => events.sent());
      return request;
    },
  };
}

/** For an ApiService or HttpTransport under test on Node: requests report through the socket. */
export const SOCKET_EVENTS: TransferObserver = {
  createWatch: (limits) => new SocketTransferWatch(limits),
  observe(config, events) {
    config.transport = socketTransport(events);
  },
};
