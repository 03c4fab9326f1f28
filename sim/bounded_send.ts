import type { WebSocket } from 'ws';

/**
 * What may wait unsent for one peer. Past it the peer reads less than it asks for (or nothing at all):
 * it is cut instead of being buffered for without bound. Well above the largest message, a location
 * list of the largest site.
 */
const BUFFER_LIMIT_BYTES = 16 * 1024 * 1024;

/** Sends on an open socket, or cuts a peer that has let too much pile up. */
export function sendBounded(socket: WebSocket, text: string): void {
  if (socket.readyState !== socket.OPEN) return;
  if (socket.bufferedAmount > BUFFER_LIMIT_BYTES) {
    socket.terminate();
    return;
  }
  socket.send(text);
}
