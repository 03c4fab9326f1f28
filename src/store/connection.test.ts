import { describe, expect, it } from 'vitest';
import type { ChannelEvents, OpenChannel } from '../platform/channel/channel';
import { openStationChannel, type ChannelStore } from './connection';

/** A channel whose station speaks when the test says so, and a store that records what it applied. */
function channelOnHand() {
  let events: ChannelEvents | undefined;
  const closed: string[] = [];
  const openChannel: OpenChannel = (_address, given) => {
    events = given;
    return { send: () => undefined, close: () => closed.push('close') };
  };
  const applied: string[] = [];
  const store: ChannelStore = {
    _channel: undefined,
    isConnected: false,
    connectError: 0,
    hasData: false,
    processMessage: (text: string) => void applied.push(text),
    notifyListeners: () => undefined,
    noteConnectionLost: () => undefined,
  };
  return { store, openChannel, applied, closed, station: () => events! };
}

describe('the station channel', () => {
  it('applies what comes until the store closes it, and nothing that comes after', () => {
    const { store, openChannel, applied, closed, station } = channelOnHand();
    expect(openStationChannel(store, openChannel, '8751')).toBe(1);
    station().message('{"command":"TAG_INFO","listdata":[]}');
    store._channel!.close();
    // A reply that was already on its way when the site changed.
    station().message('{"command":"TAG_INFO","listdata":[{"id":1}]}');
    expect(applied).toEqual(['{"command":"TAG_INFO","listdata":[]}']);
    expect(closed).toEqual(['close']);
  });
});
