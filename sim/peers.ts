import type { Server } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';

/**
 * What may wait unsent for one peer. Past it the peer reads less than it asks for (or nothing at all):
 * it is cut instead of being buffered for without bound. Well above the largest message, a location
 * list of the largest site.
 */
const BUFFER_LIMIT_BYTES = 16 * 1024 * 1024;

/**
 * A WebSocket server on `server` whose peers are cut at their first fault: a frame over the limit,
 * a text that is not UTF-8, an unmasked frame, an unknown opcode. Only that peer goes; a fault left
 * without a handler would end the whole simulator.
 */
export function peerServer(
  server: Server,
  maxPayloadBytes: number,
  attach: (socket: WebSocket) => void,
): WebSocketServer {
  const wss = new WebSocketServer({ server, maxPayload: maxPayloadBytes });
  // The server's own errors (its port taken) reach whoever listens on it; this copy is not one more.
  wss.on('error', () => undefined);
  wss.on('connection', (socket) => {
    socket.on('error', () => socket.terminate());
    attach(socket);
  });
  return wss;
}

/** Sends on an open socket, or cuts a peer that has let too much pile up. */
export function sendBounded(socket: WebSocket, text: string): void {
  if (socket.readyState !== socket.OPEN) return;
  if (socket.bufferedAmount > BUFFER_LIMIT_BYTES) {
    socket.terminate();
    return;
  }
  socket.send(text);
}
