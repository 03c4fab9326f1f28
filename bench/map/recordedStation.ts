import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';
import type { Recording } from './recording';

/** An answer of live data the station sent, and when (epoch milliseconds). */
interface Sent {
  at: number;
  text: string;
}

function commandOf(raw: RawData): unknown {
  try {
    return (JSON.parse(String(raw)) as { command?: unknown }).command;
  } catch {
    return undefined;
  }
}

/**
 * A station's live channel on a local port that answers the store's requests from a recording, as the
 * simulator's station answers them from its living site: the contractors, the register, and for each
 * request of positions or of every helmet's data the next recorded one. It keeps what it sent, so that
 * the benchmark parses the very same texts. A recording that runs out starts again from its first answer.
 */
export class RecordedStation {
  private silent = false;
  private nextLocations = 0;
  private nextData = 0;
  private readonly sent: Sent[] = [];

  private constructor(
    private readonly server: WebSocketServer,
    private readonly recording: Recording,
  ) {
    server.on('connection', (socket) => socket.on('message', (raw) => this.answer(socket, raw)));
  }

  /** Names in the register it answers with. */
  get registered(): number {
    return this.recording.registered;
  }

  static async start(recording: Recording): Promise<RecordedStation> {
    const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await once(server, 'listening');
    return new RecordedStation(server, recording);
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** While set, it answers nothing and keeps the channel open, as a stalled station does. */
  setSilent(silent: boolean): void {
    this.silent = silent;
  }

  /** The live data answers sent since then (epoch milliseconds). */
  answersSince(since: number): string[] {
    return this.sent.filter((answer) => answer.at >= since).map((answer) => answer.text);
  }

  async close(): Promise<void> {
    for (const client of this.server.clients) client.terminate();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private answer(socket: WebSocket, raw: RawData): void {
    if (this.silent) return;
    const { recording } = this;
    switch (commandOf(raw)) {
      case 'CONTRACTOR_INFO':
        return socket.send(recording.contractors);
      case 'TAG_INFO':
        return socket.send(recording.register);
      case 'TAGS_LOCATION_APP':
        return this.sendLive(socket, recording.locations[this.nextLocations++ % recording.locations.length]);
      case 'TAGS_DATA_APP':
        return this.sendLive(socket, recording.data[this.nextData++ % recording.data.length]);
    }
  }

  private sendLive(socket: WebSocket, text: string): void {
    this.sent.push({ at: Date.now(), text });
    socket.send(text);
  }
}
