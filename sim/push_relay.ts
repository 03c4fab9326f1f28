import type { Server } from 'node:http';
import type { WebSocket, WebSocketServer } from 'ws';
import { isJsonObject } from './http_util';
import { peerServer, sendBounded } from './peers';

/** The message as the app's push layer reads it. */
export interface PushMessage {
  messageId: string;
  notification: { title: string; body: string; sound: 'alert' | null };
  data: { station: string; location: string; sound: 'alert' | 'default' };
}

/** Messages kept for a phone that is not connected, as the messaging service would. */
const QUEUE_LIMIT = 20;

/**
 * Stands in for the phone messaging service on the web build: a phone connects, names its push
 * token, and receives what the stations send to that token.
 */
export class PushRelay {
  private readonly wss: WebSocketServer;
  private readonly phones = new Map<string, Set<WebSocket>>();
  private readonly queued = new Map<string, PushMessage[]>();

  constructor(server: Server) {
    this.wss = peerServer(server, 16 * 1024, (socket) => this.attach(socket));
  }

  private attach(socket: WebSocket): void {
    let token: string | null = null;
    socket.on('message', (raw) => {
      let message: unknown;
      try {
        message = JSON.parse(String(raw));
      } catch {
        return;
      }
      // Anything but an object (null, a list, a number) is no relay message: dropped like bad JSON.
      if (!isJsonObject(message)) return;
      if (message.type === 'ping') {
        sendBounded(socket, JSON.stringify({ type: 'pong' }));
        return;
      }
      if (message.type !== 'register' || typeof message.token !== 'string' || message.token === '') return;
      if (token !== null) this.phones.get(token)?.delete(socket);
      token = message.token;
      const sockets = this.phones.get(token) ?? new Set<WebSocket>();
      sockets.add(socket);
      this.phones.set(token, sockets);
      for (const waiting of this.queued.get(token) ?? [])
        sendBounded(socket, JSON.stringify({ type: 'message', message: waiting }));
      this.queued.delete(token);
    });
    socket.on('close', () => {
      if (token !== null) this.phones.get(token)?.delete(socket);
    });
  }

  send(pushToken: string, message: PushMessage): void {
    const sockets = this.phones.get(pushToken);
    if (sockets === undefined || sockets.size === 0) {
      const queue = [...(this.queued.get(pushToken) ?? []), message].slice(-QUEUE_LIMIT);
      this.queued.set(pushToken, queue);
      return;
    }
    const text = JSON.stringify({ type: 'message', message });
    for (const socket of sockets) sendBounded(socket, text);
  }

  /** A phone that signed out gets nothing more, not even what waited for it. */
  forget(pushToken: string): void {
    this.queued.delete(pushToken);
  }

  get connectedPhones(): number {
    let count = 0;
    for (const sockets of this.phones.values()) if (sockets.size > 0) count++;
    return count;
  }

  close(): void {
    for (const client of this.wss.clients) client.terminate();
    this.wss.close();
  }
}
