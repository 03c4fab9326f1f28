/** How long the opening handshake may take before the channel reports an error. */
export const OPENING_LIMIT_MS = 10_000;

/** What a channel reports. `error` comes at most once and `done` at most once, always last. */
export interface ChannelEvents {
  message(text: string): void;
  error(error: Error): void;
  done(): void;
}

/**
 * A live channel as a stream sink and source. Sends made while the opening handshake runs are
 * queued and go out in order once it is open.
 */
export interface Channel {
  /** Throws a `ChannelClosedError` once the channel was closed, failed or ended. */
  send(text: string): void;
  /** Closes the outgoing side; the end is then reported through `done`, not as an error. */
  close(): void;
}

/** Creates a channel to the address; throws at once when the address does not parse. */
export type OpenChannel = (address: string, events: ChannelEvents) => Channel;

export class ChannelClosedError extends Error {
  override name = 'ChannelClosedError';
}
