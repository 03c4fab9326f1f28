import { log } from '../log';
import type { Channel, OpenChannel } from '../platform/channel/channel';
import { channelUrl } from '../settings';

const PORT = /^\d{1,5}$/;
const MAX_PORT = 65_535;

/**
 * The live channel of a station. The port comes from the session token, so it is checked to be a
 * port number before it goes into the address: nothing else may change the host.
 */
function stationChannelAddress(port: string): string {
  if (!PORT.test(port) || Number(port) > MAX_PORT) throw new Error(`not a channel port: "${port}"`);
  return channelUrl(port);
}

/** The parts of the store that the channel's life changes. */
export interface ChannelStore {
  _channel: Channel | undefined;
  isConnected: boolean;
  connectError: number;
  hasData: boolean;
  processMessage(text: string): void;
  notifyListeners(): void;
  noteConnectionLost(atMs?: number): void;
}

function onError(store: ChannelStore, channel: Channel, error: Error): void {
  log(`connected error ${String(error)}`);
  store.connectError = 1;
  store.isConnected = false;
  store.hasData = false;
  store.noteConnectionLost();
  channel.close();
  store.notifyListeners();
}

function onClosed(store: ChannelStore, channel: Channel): void {
  channel.close();
  store.isConnected = false;
  store.hasData = false;
  store.noteConnectionLost();
  log('connected closed');
  store.notifyListeners();
}

/**
 * Creates the channel to the station and makes it the store's, while the handshake runs on.
 * Returns 1 when the channel was created, 0 when the address does not parse. The subscription ends
 * at the first error. Only the channel in `_channel` speaks for the store: the end of one that was
 * already replaced (the one closed after a silence) must not tear down its successor. Nothing that
 * comes on a channel after the store closed it is applied: after a site switch a late reply of the old
 * station would land in the new station's lists.
 */
export function openStationChannel(store: ChannelStore, openChannel: OpenChannel, port: string): number {
  let channel: Channel;
  let subscribed = true;
  let closing = false;
  const isCurrent = () => subscribed && store._channel === channel;
  try {
    const address = stationChannelAddress(port);
    log(`urlSocket init = ${address}`);
    const opened = openChannel(address, {
      message: (text) => {
        if (isCurrent() && !closing) store.processMessage(text);
      },
      error: (error) => {
        if (isCurrent()) onError(store, channel, error);
        subscribed = false;
      },
      done: () => {
        if (isCurrent()) onClosed(store, channel);
      },
    });
    channel = {
      send: (text) => opened.send(text),
      close: () => {
        closing = true;
        opened.close();
      },
    };
  } catch (error) {
    log(`Connect failed: ${String(error)}`);
    return 0;
  }
  store._channel = channel;
  store.isConnected = true;
  store.connectError = 0;
  // The end of the channel given up on is not heard, so nothing else says the new one has no data yet.
  store.hasData = false;
  store.notifyListeners();
  return 1;
}
