/*
 * Runs the station switch against a real store, with a fake channel, a local service server and
 * faked timers. A case usually starts by watching one station with every live list filled, calls
 * changeStation, then moves the clock by hand so that the wait for the old channel can end. What
 * the switch did is read from the recorders `opened`, `moves` and `redraws`, from the shared lists
 * and from the requests the server received. These are shared by the cases and set anew before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeoPoint } from '../geo';
import { StationProfile } from '../records/station';
import { AreaItem } from '../records/area';
import { EventItem } from '../records/event';
import type { Channel, ChannelEvents } from '../platform/channel/channel';
import { areaList, eventList, fullTagList, replaceSpeMarker, spe_marker } from '../store/lists';
import { QueryMode, Screen, WebSocketProvider } from '../store/WebSocketProvider';
import { serveServiceCalls } from '../test-support/serviceServer';
import { addTags, makeTag, resetLiveData } from '../test-support/liveData';
import { resetAppValues, userdata } from '../userdata';
import { createStationSwitch } from './changeStation';
import { newTestStore } from '../test-support/testStore';

const service = serveServiceCalls();

function station(id: number, latitude: number): StationProfile {
  const profile = new StationProfile(id, service.port, 9000 + id);
  profile.location = new GeoPoint(latitude, 106.7);
  return profile;
}

/** Channels that open and stay open until closed; a closed one reports its end once, right after. */
function channels() {
  const opened: string[] = [];
  const open = (address: string, events: ChannelEvents): Channel => {
    opened.push(address);
    let closed = false;
    return {
      send: () => undefined,
      close: () => {
        // A second close must not report the end again.
        if (closed) return;
        closed = true;
        // The end is told from a microtask, after the code that called close has run on, so a
        // switch has to wait for it.
        queueMicrotask(() => events.done());
      },
    };
  };
  return { opened, open };
}

let store: WebSocketProvider;
let opened: string[];
let moves: { point: GeoPoint; zoom: number }[];
let redraws: number;

/**
 * Builds the switch with dependencies that record instead of drawing; the query mode stands for
 * what the screen shows.
 */
function stationSwitch(queryMode: number = QueryMode.locations) {
  return createStationSwitch({
    store,
    moveMap: (point, zoom) => moves.push({ point, zoom }),
    redraw: () => redraws++,
    queryMode: () => queryMode,
    // setTimeout is looked up at each call and is the faked one by then, so the polling loop goes
    // on only when a case advances the clock.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
}

beforeEach(() => {
  // Just the timers are faked: queueMicrotask stays real, so a closed channel can still report its
  // end without the clock moving.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  resetAppValues();
  resetLiveData();
  const made = channels();
  opened = made.opened;
  store = newTestStore({ openChannel: made.open });
  store.setScreen(Screen.map);
  moves = [];
  redraws = 0;
  // The server is shared by the whole file, so requests of an earlier case would otherwise be
  // counted in the next.
  service.requests.length = 0;
  service.answer({ body: { status: 1, result: [], list: [] } });
});

afterEach(() => {
  store.unlink();
  vi.useRealTimers();
});

/**
 * Opens the station's channel and puts an entry in each live list, so that finding them empty
 * later proves the switch cleared them. The marker refers to the event pushed just before it.
 */
function watching(current: StationProfile): void {
  userdata.currentStation = current;
  store.initializeConnectTimer();
  addTags(makeTag({ id: 1 }));
  eventList.push(new EventItem('Uniqueid: 1', 0, 1, 'SOS alarm', '1,2'));
  areaList.push(new AreaItem({ points: [], fillColor: 0, borderColor: 0, borderStrokeWidth: 2 }));
  replaceSpeMarker([{ event: eventList[0], location: new GeoPoint(1, 2) }]);
}

describe('changeStation', () => {
  it("drops the old station's data before its first wait, then opens the new station once the old channel closed", async () => {
    const [old, next] = [station(3, 10.7), station(5, 21.0)];
    watching(old);
    // Not awaited yet: changeStation runs synchronously up to its first wait, so the checks that
    // follow see the state while the old channel is still closing.
    const switching = stationSwitch()(next);
    expect(userdata.currentStation).toBe(next);
    expect([fullTagList.length, eventList.length, areaList.length, spe_marker.length]).toEqual([0, 0, 0, 0]);
    expect(store.isFirstLoad).toBe(true);
    expect(redraws).toBe(1);

    // One polling step is enough, as the channel has ended by the time the loop looks again.
    await vi.advanceTimersByTimeAsync(100);
    await switching;
    expect(moves).toEqual([{ point: next.location, zoom: 18 }]);
    expect(opened).toEqual(['ws://127.0.0.1:9003', 'ws://127.0.0.1:9005']);
    expect(store.queryDataMode).toBe(QueryMode.locations);
    // changeStation does not await its two fetches, so their requests may arrive after it has
    // resolved, and in either order, hence the sort.
    await vi.waitFor(() => expect(service.requests).toHaveLength(2));
    expect(service.requests.map((request) => JSON.parse(request.text).command).sort()).toEqual([
      'APP_MANAGER_GET_MESSAGES',
      'RETRICTED_AREA',
    ]);
  });

  it('waits in steps of 100 ms for as long as the old channel stays open', async () => {
    const current = station(3, 10.7);
    watching(current);
    // A channel whose end is not told: the switch must not go on.
    store.isConnected = true;
    // With clearing replaced, isConnected stays as the case sets it and alone decides when the
    // loop ends.
    store.Station_clear = () => undefined;
    const switching = stationSwitch()(current);
    // Ten polls of 100 ms pass without the map being moved.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(moves).toEqual([]);
    store.isConnected = false;
    await vi.advanceTimersByTimeAsync(100);
    await switching;
    expect(moves).toHaveLength(1);
  });

  it('reloads the current station at once when its channel is already closed', async () => {
    const current = station(3, 10.7);
    userdata.currentStation = current;
    // With no channel open the loop body never runs; a single wait would hang here, as nobody
    // advances the faked clock.
    await stationSwitch()(current);
    expect(moves).toEqual([{ point: current.location, zoom: 18 }]);
    expect(opened).toEqual(['ws://127.0.0.1:9003']);
  });

  it.each([
    ['positions with the map alone', QueryMode.locations],
    ["every helmet's data with the worker list open", QueryMode.allData],
  ])('asks the new station for what the screen shows: %s', async (_case, mode) => {
    const [old, next] = [station(3, 10.7), station(5, 21.0)];
    watching(old);
    // Starts from a mode that neither case expects, so the final mode must have been set by the
    // switch.
    store.setQueryDataMode(QueryMode.oneTag);
    const switching = stationSwitch(mode)(next);
    await vi.advanceTimersByTimeAsync(100);
    await switching;
    expect(store.queryDataMode).toBe(mode);
  });

  it('of two switches close together, ends on the last one chosen and sets it up once', async () => {
    const [old, first, last] = [station(3, 10.7), station(5, 21.0), station(7, 16.0)];
    watching(old);
    const changeStation = stationSwitch();
    const switches = [changeStation(first), changeStation(last)];
    // Both calls wait on the same channel. The first holds ticket 1, finds the latest is 2 and
    // returns before moving the map, so port 9005 is never opened.
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all(switches);
    expect(userdata.currentStation).toBe(last);
    expect(moves).toEqual([{ point: last.location, zoom: 18 }]);
    expect(opened).toEqual(['ws://127.0.0.1:9003', 'ws://127.0.0.1:9007']);
  });
});
