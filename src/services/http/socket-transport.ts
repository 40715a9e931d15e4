import type { SocketTransport, TransferEvents } from './transfer-watch';

// XMLHttpRequest does not show the socket; the watch works from progress events instead.
export function createSocketTransport(_events: TransferEvents): SocketTransport | undefined {
  return undefined;
}
