import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { type WebSocket, WebSocketServer } from 'ws';

/** One channel the app opened to the station, as the station sees it. */
export class PeerChannel {
  /** Every text the app sent on this channel, in order. */
  readonly received: string[] = [];

  constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => this.received.push(String(data)));
  }

  /** The commands the app sent, by name. */
  commands(): string[] {
    return this.received.map((text) => (JSON.parse(text) as { command: string }).command);
  }

  send(message: object | string): void {
    this.socket.send(typeof message === 'string' ? message : JSON.stringify(message));
  }

  /** The station drops the channel without a closing handshake. */
  drop(): void {
    this.socket.terminate();
  }

  async closed(): Promise<void> {
    if (this.socket.readyState === this.socket.CLOSED) return;
    await once(this.socket, 'close');
  }
}

/** A station's live channel on 127.0.0.1 at a free port, played by the test. */
export class StationPeer {
  readonly channels: PeerChannel[] = [];

  private constructor(private readonly server: WebSocketServer) {
    server.on('connection', (socket) => this.channels.push(new PeerChannel(socket)));
  }

  static async start(): Promise<StationPeer> {
    const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await once(server, 'listening');
    return new StationPeer(server);
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** The channel with this number (0 for the first), once the app has opened it. */
  async channel(index: number): Promise<PeerChannel> {
    while (this.channels.length <= index) await once(this.server, 'connection');
    return this.channels[index];
  }

  async stop(): Promise<void> {
    for (const client of this.server.clients) client.terminate();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
