import { AlarmBook } from '../src/alarms/book';
import { helperQuery } from '../src/alarms/helpers';
import { followLiveData } from '../src/alarms/liveFeed';
import { GeoPoint } from '../src/geo';
import { StationProfile } from '../src/records/station';
import { Status, type TagProfile } from '../src/records/tag';
import { findTagIndex, fullTagList, markTagsChanged } from '../src/store/lists';
import { distanceM, nearestTags } from '../src/store/nearestTags';
import { WebSocketProvider } from '../src/store/WebSocketProvider';
import { userdata } from '../src/userdata';
import type { BenchCase } from './harness';
import { buildSite } from './tagList';

const NOW = 1_766_000_000_000;
const STATION = 3;
/** A site in trouble: a dozen workers in alarm, every one of them already in the book. */
const IN_ALARM = 12;

const store = new WebSocketProvider({ clearCookie: () => Promise.resolve(), now: () => NOW });
const book = new AlarmBook({
  store: { read: async () => ({ owner: null, entries: [] }), write: async () => undefined },
  now: () => NOW,
});
followLiveData(store, book, () => NOW);
let siteSize = -1;

/** Every tag with fresh live data, a dozen of them in "sos", and their alarms in the book. */
function ensureSite(n: number): void {
  if (siteSize === n) return;
  buildSite(n);
  userdata.currentStation = new StationProfile(STATION, 8701, 8751);
  fullTagList.forEach((tag, i) => {
    tag.sat = i % Math.floor(n / IN_ALARM) === 0 ? Status.sos : Status.good;
    tag.lastUpdate = NOW;
    tag.helmet.lstT = NOW / 1000;
  });
  markTagsChanged();
  store.notifyListeners();
  siteSize = n;
}

/** The alarm at the middle of the site, whose workers stand within 300 m of it. */
const ALARM_PLACE = new GeoPoint(10.7745, 106.7062);
const helpers = helperQuery({ tagId: 0 }, ALARM_PLACE, NOW);
let placedSize = -1;

function ensurePlaced(n: number): void {
  ensureSite(n);
  if (placedSize === n) return;
  fullTagList.forEach((tag, i) => {
    tag.location = new GeoPoint(
      ALARM_PLACE.latitude + (((i * 7919) % 5400) - 2700) / 1e6,
      ALARM_PLACE.longitude + (((i * 104729) % 5400) - 2700) / 1e6,
    );
    tag.lstTiLo = NOW / 1000 - (i % 60);
  });
  placedSize = n;
}

/** The obvious search: every worker who may help, sorted by distance. */
function nearestBySort(): number[] {
  const allowed = new Set(helpers.statuses);
  return fullTagList
    .filter((tag) => allowed.has(tag.sat) && tag.lstTiLo >= helpers.fixedSince)
    .map((tag) => ({
      id: tag.id,
      metres: distanceM(helpers.latitude, helpers.longitude, tag.location.latitude, tag.location.longitude),
    }))
    .sort((a, b) => a.metres - b.metres)
    .slice(0, helpers.count)
    .map(({ id }) => id);
}

/** The obvious reading: each worker's alarm looked for among the book's entries. */
function readByScan(tags: readonly TagProfile[]): number {
  let changes = 0;
  for (const tag of tags) {
    const entry = book.entries.find(
      (candidate) => candidate.station === STATION && candidate.tagId === tag.id,
    );
    if ((tag.sat === Status.sos) !== (entry?.isActive === true)) changes++;
  }
  return changes;
}

/**
 * The book reading the open site's live data at a store notification after a location message; and
 * the search for the five workers nearest an alarm, who may come to help.
 */
export const alarmCases: BenchCase[] = [
  {
    name: 'alarm-book-read',
    prepare: ensureSite,
    pass: () => {
      markTagsChanged();
      store.notifyListeners();
    },
    prepareStraightforward: ensureSite,
    straightforward: () => void readByScan(fullTagList),
  },
  {
    name: 'nearest-helpers',
    prepare: ensurePlaced,
    pass: () => void nearestTags(fullTagList, helpers, (tag, index) => findTagIndex(tag.id) === index),
    prepareStraightforward: ensurePlaced,
    straightforward: () => void nearestBySort(),
  },
];
