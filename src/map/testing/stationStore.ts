import { afterEach, beforeEach } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { openWebSocketChannel } from '../../platform/channel/webSocketChannel';
import { Screen, WebSocketProvider } from '../../store/WebSocketProvider';
import { type PeerChannel, StationPeer } from '../../test-support/stationPeer';
import { newTestStore } from '../../test-support/testStore';

/** A store on the map screen whose live channel is open to a station played by the test. */
export interface StationStore {
  store: WebSocketProvider;
  peer: PeerChannel;
}

/** Waits, in short real steps, for what a real socket brings. */
export async function until(condition: () => boolean): Promise<void> {
  for (let attempt = 0; attempt < 250; attempt++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('the condition was not met within 5 s');
}

/** The commands the station has received once it has received `count` of them. */
export async function commandsReceived(peer: PeerChannel, count: number): Promise<string[]> {
  await until(() => peer.received.length >= count);
  return peer.commands();
}

/** Starts a station before each test and gives the function that connects the test's one store to it. */
export function serveStation(): () => Promise<StationStore> {
  let station: StationPeer;
  beforeEach(async () => {
    station = await StationPeer.start();
  });
  afterEach(async () => {
    await station.stop();
  });
  return async () => {
    const store = newTestStore({
      openChannel: (address, events) => openWebSocketChannel(address, events, { WebSocket: NodeWebSocket }),
    });
    store.setScreen(Screen.map);
    await store.connect(String(station.port));
    return { store, peer: await station.channel(0) };
  };
}
