import type { SocketTransport, TransferEvents } from './transfer-watch';

// On the phone and in the browser XMLHttpRequest does not show the socket; the watch works from
// its progress events instead. Plain Node sees the socket: socket-transport.node.ts.
export function createSocketTransport(_events: TransferEvents): SocketTransport | undefined {
  return undefined;
}
