/*
 * Checks the search for the workers nearest an alarm: first the distance formula, then the search
 * over arrays of made tags, and last the same query sent through the mirror of a store that runs
 * in a worker. The array cases share one alarm position, one fixed clock and one query, so a made
 * tag's offset in metres and its age decide whether and where it appears. The worker case plays
 * the station's side of the exchange and uses the real time instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GeoPoint } from '../geo';
import { until } from '../map/testing/stationStore';
import { StationProfile } from '../records/station';
import type { TagProfile } from '../records/tag';
import { makeTag, registerEntry, resetLiveData } from '../test-support/liveData';
import { secret } from '../test-support/logCapture';
import { StationPeer } from '../test-support/stationPeer';
import { startStoreInWorker, type StoreInWorker } from '../test-support/storeInWorker';
import { resetAppValues, userdata } from '../userdata';
import { QueryMode, Screen } from './modes';
import { distanceM, type NearestQuery, nearestTags } from './nearestTags';

/** Saigon Riverside Tower's site, where the alarm is. */
const ALARM = new GeoPoint(10.7745, 106.7062);
const NOW_S = 1_766_000_000;
/**
 * The time limit is inclusive: a position fixed exactly 120 seconds ago still counts, one of 121
 * does not. Tag 1 stands for the worker in alarm, so cases that expect every fresh helper to count
 * start their ids at 2 or above.
 */
const HELPERS: NearestQuery = {
  latitude: ALARM.latitude,
  longitude: ALARM.longitude,
  count: 5,
  leaveOut: [1],
  statuses: ['good', 'warn', 'unmo', 'off'],
  fixedSince: NOW_S - 120,
};

/** A worker this many metres north and east of the alarm, whose position was fixed `ageS` ago. */
function workerAt(id: number, northM: number, eastM: number, more: Partial<TagProfile> = {}): TagProfile {
  const lat = ALARM.latitude + northM / 111_195;
  // A degree of longitude shrinks with the cosine of the latitude: here about 109,235 m against
  // 111,195 m for one of latitude. Without the cosine, eastward offsets would come out too short.
  const lng = ALARM.longitude + eastM / (111_195 * Math.cos((ALARM.latitude * Math.PI) / 180));
  return makeTag({ id, location: new GeoPoint(lat, lng), lstTiLo: NOW_S - 5, ...more });
}

const found = (tags: readonly TagProfile[], query: NearestQuery = HELPERS) =>
  nearestTags(tags, query).map(({ tag, distanceM: metres }) => [tag.id, Math.round(metres)]);

describe('the distance between two places', () => {
  it.each([
    ['Hanoi to Ho Chi Minh City', 21.0285, 105.8542, 10.8231, 106.6297, 1_137_806],
    ['0.0009° north at the site', 10.7745, 106.7062, 10.7754, 106.7062, 100.08],
    ['0.0009° east at the site, shorter so far from the pole', 10.7745, 106.7062, 10.7745, 106.7071, 98.31],
    ['a place and itself', 10.7745, 106.7062, 10.7745, 106.7062, 0],
  ])('%s', (_case, latA, lngA, latB, lngB, metres) => {
    // Zero digits allow a difference below half a metre. That is 0.5% of the 100 m rows, so only
    // the long first row would show a slight change of the earth radius.
    expect(distanceM(latA, lngA, latB, lngB)).toBeCloseTo(metres, 0);
  });
});

describe('the workers nearest an alarm', () => {
  it('are the nearest first, within the count, of ties the lower tag number first', () => {
    // In each tied pair the higher id is listed first, so a search that merely kept list order
    // would fail. Tag 5 stands at √(80² + 80²) ≈ 113 m; tags 6 and 8 are farther and fall outside
    // the count of 5.
    const tags = [
      workerAt(7, 30, 0),
      workerAt(3, 30, 0),
      workerAt(9, 12, 0),
      workerAt(4, 12, 0),
      workerAt(5, 80, 80),
      workerAt(6, 200, 0),
      workerAt(8, 300, 0),
    ];
    expect(found(tags)).toEqual([
      [4, 12],
      [9, 12],
      [3, 30],
      [7, 30],
      [5, 113],
    ]);
    expect(found(tags, { ...HELPERS, count: 0 })).toEqual([]);
  });

  it('leave out the worker in alarm, workers in alarm themselves, long offline or unregistered, and positions not fresh', () => {
    // Three tags pass while the count allows five, so a missing tag was refused by the query and
    // not crowded out by nearer ones. Tags 5 and 8 stand on either side of the time limit.
    const tags = [
      workerAt(1, 1, 0),
      workerAt(2, 2, 0, { sat: 'sos' }),
      workerAt(3, 3, 0, { sat: 'loff' }),
      workerAt(10_000_004, 4, 0, { sat: 'unre' }),
      workerAt(5, 5, 0, { lstTiLo: NOW_S - 121 }),
      workerAt(6, 6, 0, { lstTiLo: 0, location: new GeoPoint(0, 0) }),
      workerAt(7, 7, 0, { sat: 'off' }),
      workerAt(8, 8, 0, { sat: 'unmo', lstTiLo: NOW_S - 120 }),
      workerAt(9, 9, 0, { sat: 'warn' }),
    ];
    expect(found(tags).map(([id]) => id)).toEqual([7, 8, 9]);
  });

  it('of 10 000 workers, are those a sort of them all by distance gives', () => {
    let seed = 7;
    // The seed is fixed, so each run builds the same tags and a failure can be repeated. Values
    // lie between -1 and 1, which spreads the workers up to 400 m each way.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1;
    const statuses = ['good', 'good', 'good', 'warn', 'sos', 'off', 'loff'];
    const tags = Array.from({ length: 10_000 }, (_, i) =>
      workerAt(i + 2, random() * 400, random() * 400, {
        sat: statuses[i % statuses.length],
        lstTiLo: NOW_S - Math.floor(Math.abs(random()) * 200),
      }),
    );
    // The reference result needs no check for the left-out id, because the ids made above start at
    // 2. It must keep the same tie rule as the search.
    const sorted = tags
      .filter((tag) => HELPERS.statuses.includes(tag.sat) && tag.lstTiLo >= HELPERS.fixedSince)
      .map((tag) => ({
        id: tag.id,
        metres: distanceM(ALARM.latitude, ALARM.longitude, tag.location.latitude, tag.location.longitude),
      }))
      .sort((a, b) => a.metres - b.metres || a.id - b.id);
    expect(nearestTags(tags, HELPERS).map(({ tag }) => tag.id)).toEqual(
      sorted.slice(0, 5).map(({ id }) => id),
    );
  });

  it('take a tag listed twice by its first record only', () => {
    const tags = [workerAt(3, 50, 0), workerAt(3, 1, 0), workerAt(4, 20, 0)];
    // The third argument decides by record and list position whether a tag counts. Here it refuses
    // the second record of tag 3, which at 1 m would otherwise come first.
    const first = nearestTags(
      tags,
      HELPERS,
      (tag, index) => tags.findIndex((other) => other.id === tag.id) === index,
    );
    // Latitude in millionths of a degree tells the two records of tag 3 apart: 50 m north is about
    // 450 of them, 1 m only 9.
    expect(first.map(({ tag }) => [tag.id, Math.round(tag.location.latitude * 1e6)])).toEqual([
      [4, Math.round(tags[2].location.latitude * 1e6)],
      [3, Math.round(tags[0].location.latitude * 1e6)],
    ]);
  });
});

describe("the nearest workers, found in the store's worker", () => {
  let station: StationPeer | undefined;
  let thread: StoreInWorker | undefined;
  afterEach(async () => {
    await thread?.stop();
    await station?.stop();
  });

  it('come through the mirror from the positions the station last sent', async () => {
    resetLiveData();
    resetAppValues();
    station = await StationPeer.start();
    userdata.userToken = secret('eyJhbGciOiJIUzI1NiJ9.bmVhcg.c2lnbg');
    userdata.currentStation = new StationProfile(3, 8080, station.port);
    thread = await startStoreInWorker({ clearCookie: () => Promise.resolve() });
    const { mirror } = thread;
    mirror.setScreen(Screen.map);
    mirror.setQueryDataMode(QueryMode.locations);
    mirror.initializeConnectTimer();
    const peer = await station.channel(0);
    await until(() => peer.commands().includes('CONTRACTOR_INFO'));
    peer.send({ command: 'CONTRACTOR_INFO', list: ['ACME'] });
    await until(() => peer.commands().includes('TAG_INFO'));
    const ids = [1, 2, 3, 4, 5, 6, 7];
    peer.send({ command: 'TAG_INFO', listdata: ids.map((id) => registerEntry(id)) });
    // The flag falls when the register's answer is handled, which is before its entries are
    // merged, so the tags may still be absent here.
    await until(() => !mirror.isFirstLoad);
    const nowS = Math.floor(Date.now() / 1000);
    const positions = () =>
      peer.send({
        command: 'TAGS_LOCATION_APP',
        listdata: ids.map((id) => ({
          id,
          lat: ALARM.latitude + id * 0.0001,
          lng: ALARM.longitude,
          lstT: nowS,
          lstTiLo: nowS,
          sat: id === 2 ? 'sos' : 'good',
        })),
      });
    // The positions and the limit come from the same `nowS`, so they stay fresh for the query
    // however long the attempts take.
    const query = { ...HELPERS, count: 3, fixedSince: nowS - 120 };
    // The register is merged a frame after it came: positions sent until every tag has one.
    let nearest: Awaited<ReturnType<typeof mirror.lists.nearestTags>> = [];
    // Entries merge in register order, so the first three tags that qualify are 3, 4 and 5 even if
    // later ones are still to come. After 100 attempts the loop gives up and the expectation fails
    // on what was found.
    for (let attempt = 0; attempt < 100 && nearest.length < 3; attempt++) {
      positions();
      await new Promise((resolve) => setTimeout(resolve, 50));
      nearest = await mirror.lists.nearestTags(query);
    }
    // Each id step of 0.0001° is about 11.12 m, so tag 3 is at 33 m and tag 5 at 56 m. Tag 1 is
    // left out by id and tag 2 by its alarm. The names come from the register and the distances
    // from the location message, so both must have reached the same record.
    expect(nearest.map(({ tag, distanceM: metres }) => [tag.id, tag.fullname, Math.round(metres)])).toEqual([
      [3, 'Worker 3', 33],
      [4, 'Worker 4', 44],
      [5, 'Worker 5', 56],
    ]);
  });
});
