import * as http from 'node:http';
import * as https from 'node:https';
import { TLSSocket } from 'node:tls';

import type { SocketTransport, TransferEvents } from './transfer-watch';

// Plain Node, where the socket is visible, so the connect, send and receive limits are measured
// exactly. The Node tests prefer this file (jest.config.js); the phone and the web build, and
// other Node tools, resolve socket-transport.ts.

/** http.request with the request's socket, its end and the answer's parts reported to `events`. */
export function createSocketTransport(events: TransferEvents): SocketTransport | undefined {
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
