/*
 * Checks that a station's location replies, applied by a real store, raise and clear alarms in the
 * book through `followLiveData`. Store, book and feed read one movable clock, so a test decides
 * how old each tag's data is. Each test sends replies, moves the clock or the open site between
 * them, and then looks at what stands in the book. The later tests cover data the feed must
 * ignore: register tags, another site's tags and those of an earlier visit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GeoPoint } from '../geo';
import { StationProfile } from '../records/station';
import { addTags, makeTag, resetLiveData } from '../test-support/liveData';
import { newTestStore } from '../test-support/testStore';
import type { WebSocketProvider } from '../store/WebSocketProvider';
import { resetAppValues, userdata } from '../userdata';
import { AlarmBook } from './book';
import { followLiveData, LIVE_FRESH_MS } from './liveFeed';
import { unkeptBook } from '../test-support/alarmRecord';

let clock: number;
let store: WebSocketProvider;
let book: AlarmBook;
let stop: () => void;

function site(id: number, name: string): StationProfile {
  const station = new StationProfile(id, 8700 + id, 8750 + id);
  station.name = name;
  return station;
}

/** The station's location reply for these workers and statuses, applied by the store. */
function locations(statuses: Record<number, string>): void {
  // Object keys come out as text, hence `Number(id)`. The non-zero times make `hasLiveData` accept
  // the tag; only the status differs between workers.
  const listdata = Object.entries(statuses).map(([id, sat]) => ({
    id: Number(id),
    lat: 10.775,
    lng: 106.706,
    lstT: 1_766_000_000,
    lstTiLo: 1_766_000_000,
    sat,
  }));
  store.processMessage(JSON.stringify({ command: 'TAGS_LOCATION_APP', listdata }));
}

function active(): string[] {
  return book.entries
    .filter((entry) => entry.isActive)
    .map((entry) => `${entry.station}:${entry.tagId} ${entry.siteName} ${entry.worker}`);
}

beforeEach(() => {
  clock = Date.UTC(2026, 11, 20, 8);
  resetAppValues();
  resetLiveData();
  userdata.stationList = [site(3, 'Saigon Riverside Tower'), site(5, 'Tây Hồ Residence')];
  userdata.currentStation = userdata.stationList[0];
  store = newTestStore({ now: () => clock });
  book = new AlarmBook({ store: unkeptBook, now: () => clock });
  addTags(...[1001, 1002, 1003].map((id) => makeTag({ id, sat: 'loff', fullname: `Worker ${id}` })));
  // The feed gets the test's clock too: on real time, the tags' update times could not be compared
  // with its freshness limit.
  stop = followLiveData(store, book, () => clock);
});

afterEach(() => stop());

describe('the live data of the open site in the alarm book', () => {
  it('enters the alarms that already stand at the first data', () => {
    locations({ 1001: 'sos', 1002: 'good', 1003: 'sos' });
    expect(active().sort()).toEqual([
      '3:1001 Saigon Riverside Tower Worker 1001',
      '3:1003 Saigon Riverside Tower Worker 1003',
    ]);
    expect(book.latest(3, 1001)?.location).toEqual(new GeoPoint(10.775, 106.706));
  });

  it('raises a worker who turns "sos" and clears one who leaves it', () => {
    locations({ 1001: 'good', 1002: 'good' });
    clock += 3000;
    locations({ 1001: 'sos', 1002: 'good' });
    expect(active()).toHaveLength(1);
    clock += 3000;
    locations({ 1001: 'warn', 1002: 'good' });
    expect(active()).toEqual([]);
    // Live reports carry no time of their own, so the clear bears the book's clock: 6 s after the
    // start.
    expect(book.entries.map((entry) => entry.clearedAt)).toEqual([clock]);
  });

  it('clears an alarm the book kept from before once the live data show the worker is fine', () => {
    book.raise(
      {
        station: 3,
        tagId: 1002,
        siteName: 'Saigon Riverside Tower',
        worker: 'Worker 1002',
        contractor: '',
        title: 'SOS alarm',
        body: '',
        location: null,
      },
      'live',
    );
    locations({ 1002: 'good' });
    expect(active()).toEqual([]);
  });

  it('waits for live data: a worker just taken from the register is long-offline until they come', () => {
    const report = { station: 3, tagId: 1004, siteName: '', worker: '', contractor: '', title: '', body: '' };
    book.raise({ ...report, location: null }, 'live');
    // Updated at this very moment, the tag passes the freshness limit; only `hasLiveData` can hold
    // the clear back.
    addTags(makeTag({ id: 1004, sat: 'loff', lastUpdate: clock }));
    store.filterRenderList();
    store.notifyListeners();
    expect(active()).toHaveLength(1);
    locations({ 1004: 'good' });
    expect(active()).toEqual([]);
  });

  it('reads nothing of the site watched before from the lists', () => {
    locations({ 1001: 'sos' });
    userdata.currentStation = userdata.stationList[1];
    // Worker 1001's data is now 1 s old, well within `LIVE_FRESH_MS`, but older than the moment
    // the feed first sees site 5. Without this step both times would be equal, and the tag would
    // be raised under site 5.
    clock += 1000;
    // A worker of the new site with another tag: the old site's tag is still in the lists.
    addTags(makeTag({ id: 2001 }));
    locations({ 2001: 'good' });
    expect(active()).toEqual(['3:1001 Saigon Riverside Tower Worker 1001']);
  });

  it('reads nothing of an earlier visit to the same site', () => {
    locations({ 1001: 'good', 1002: 'sos' });
    book.clear(
      {
        station: 3,
        tagId: 1002,
        siteName: '',
        worker: '',
        contractor: '',
        title: '',
        body: '',
        location: null,
      },
      'push',
    );
    // The lists still show 1002 in "sos" while the book holds it cleared. Its data is now 70 s old
    // against a limit of 10 s, so the reply for 1001 alone must not raise it again.
    clock += LIVE_FRESH_MS + 60_000;
    locations({ 1001: 'good' });
    expect(active()).toEqual([]);
  });
});
