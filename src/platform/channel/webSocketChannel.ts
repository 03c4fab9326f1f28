/*
 * Turns a WebSocket's events into the channel's reports. Texts sent before the socket opens wait
 * in a queue, which `onOpen` flushes in order; later ones go straight to the socket. Four flags
 * hold the state, and each handler checks them first, so a late event cannot report twice or
 * revive a closed channel. Both a failure and a requested close end by closing the socket, whose
 * close event then brings `done`.
 */
import { type Channel, ChannelClosedError, type ChannelEvents, OPENING_LIMIT_MS } from './channel';

/** The part of the browser WebSocket that the channel uses; the `ws` package offers the same. */
export interface WebSocketLike {
  binaryType: string;
  send(data: string): void;
  close(): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'open' | 'close' | 'error', listener: (event: object) => void): void;
}

export type WebSocketConstructor = new (address: string) => WebSocketLike;

export interface WebSocketChannelOptions {
  /** The browser's WebSocket by default, which also serves the phone's web view. */
  WebSocket?: WebSocketConstructor;
  openingLimitMs?: number;
}

const utf8 = new TextDecoder();

/**
 * The `ws` package puts a message on its error events; a browser's carry none, so they get the
 * general text.
 */
function errorOf(event: object): Error {
  return 'message' in event && typeof event.message === 'string' && event.message !== ''
    ? new Error(event.message)
    : new Error('the channel failed');
}

class WebSocketChannel implements Channel {
  private opened = false;
  private closeRequested = false;
  private errorReported = false;
  private ended = false;
  private queue: string[] = [];
  private readonly openingTimer: ReturnType<typeof setTimeout>;

  constructor(
    private readonly socket: WebSocketLike,
    private readonly events: ChannelEvents,
    openingLimitMs: number,
  ) {
    // Without this a browser delivers binary frames as Blobs and `ws` as Buffers, and `onMessage`
    // passes on strings and ArrayBuffers only.
    socket.binaryType = 'arraybuffer';
    socket.addEventListener('open', () => this.onOpen());
    socket.addEventListener('message', (event) => this.onMessage(event.data));
    socket.addEventListener('error', (event) => this.onError(errorOf(event)));
    socket.addEventListener('close', () => this.onEnd());
    this.openingTimer = setTimeout(
      () => this.onError(new Error(`opening handshake did not finish within ${openingLimitMs} ms`)),
      openingLimitMs,
    );
  }

  /**
   * A text accepted here may still be lost: a close or failure before the opening empties the
   * queue without a report.
   */
  send(text: string): void {
    if (this.closeRequested || this.errorReported || this.ended)
      throw new ChannelClosedError('the channel is closed');
    if (this.opened) this.socket.send(text);
    else this.queue.push(text);
  }

  close(): void {
    if (this.closeRequested || this.ended) return;
    // Set before the socket is closed, so an error event caused by the closing is not reported.
    this.closeRequested = true;
    this.queue = [];
    clearTimeout(this.openingTimer);
    this.socket.close();
  }

  private onOpen(): void {
    clearTimeout(this.openingTimer);
    // An open event can still arrive after a close or a time-out; the channel must then stay shut.
    if (this.closeRequested || this.errorReported || this.ended) return;
    this.opened = true;
    const queued = this.queue;
    this.queue = [];
    for (const text of queued) this.socket.send(text);
  }

  private onMessage(data: unknown): void {
    if (this.ended) return;
    if (typeof data === 'string') this.events.message(data);
    else if (data instanceof ArrayBuffer) this.events.message(utf8.decode(data));
  }

  /** A failure after our own close is only the way the socket ends; the end is reported instead. */
  private onError(error: Error): void {
    if (this.closeRequested || this.errorReported || this.ended) return;
    this.errorReported = true;
    this.queue = [];
    clearTimeout(this.openingTimer);
    this.events.error(error);
    // The error is reported before the socket closes, which keeps `done` last.
    this.socket.close();
  }

  private onEnd(): void {
    if (this.ended) return;
    this.ended = true;
    this.queue = [];
    clearTimeout(this.openingTimer);
    this.events.done();
  }
}

/** Opens a WebSocket channel; an address that does not parse makes this throw at once. */
export function openWebSocketChannel(
  address: string,
  events: ChannelEvents,
  options: WebSocketChannelOptions = {},
): Channel {
  const Socket = options.WebSocket ?? globalThis.WebSocket;
  return new WebSocketChannel(new Socket(address), events, options.openingLimitMs ?? OPENING_LIMIT_MS);
}
