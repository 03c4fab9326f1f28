/*
 * Runs the drawer callbacks against a store connected by WebSocket to a test station, so the
 * commands compared are those the station received. The setup has a fixed order: the station
 * starts and gives its port, the store connects to that port, and only then is the station's end
 * of the channel taken. The event drawer's callback needs none of this and is checked by its log
 * line.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { openWebSocketChannel } from '../../platform/channel/webSocketChannel';
import { QueryMode, Screen, WebSocketProvider } from '../../store/WebSocketProvider';
import { linesSince, logMark } from '../../test-support/logCapture';
import { type PeerChannel, StationPeer } from '../../test-support/stationPeer';
import { eventDrawerChanged, workerDrawerChanged } from './drawerCallbacks';
import { newTestStore } from '../../test-support/testStore';

let station: StationPeer;
let store: WebSocketProvider;
let peer: PeerChannel;

/**
 * Commands arrive asynchronously, so this polls until at least `count` messages are in. It returns
 * all commands received, so an extra one already there fails the comparison.
 */
async function commandsAfter(count: number): Promise<string[]> {
  await expect.poll(() => peer.received.length).toBeGreaterThanOrEqual(count);
  return peer.commands();
}

describe('drawer callbacks', () => {
  beforeEach(async () => {
    station = await StationPeer.start();
    store = newTestStore({
      openChannel: (address, events) => openWebSocketChannel(address, events, { WebSocket: NodeWebSocket }),
    });
    store.setScreen(Screen.map);
    await store.connect(String(station.port));
    peer = await station.channel(0);
  });
  afterEach(async () => {
    store.unlink();
    await station.stop();
  });

  // Opening the worker drawer asks for full data and closing it goes back to locations; the
  // command must follow without waiting for a later query.
  it.each([
    [true, QueryMode.allData, 'TAGS_DATA_APP'],
    [false, QueryMode.locations, 'TAGS_LOCATION_APP'],
  ])('worker drawer open %s: query mode %i and one %s at once', async (isOpen, mode, command) => {
    const mark = logMark();
    workerDrawerChanged(store, isOpen);
    expect(store.queryDataMode).toBe(mode);
    expect(await commandsAfter(1)).toEqual([command]);
    // Only the first line is compared, which leaves room for lines logged after the callback's
    // own.
    expect(linesSince(mark)[0]).toBe(`drawer callback isOpen = ${isOpen}`);
  });

  it.each([true, false])('event drawer open %s is only logged', (isOpen) => {
    const mark = logMark();
    eventDrawerChanged(isOpen);
    // The whole log is compared here, so a second line from this callback would fail the case.
    expect(linesSince(mark)).toEqual([`====> End drawer change ${isOpen}`]);
  });
});
