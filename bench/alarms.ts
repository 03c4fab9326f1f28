import { AlarmBook } from '../src/alarms/book';
import { followLiveData } from '../src/alarms/liveFeed';
import { StationProfile } from '../src/records/station';
import { Status, type TagProfile } from '../src/records/tag';
import { fullTagList, markTagsChanged } from '../src/store/lists';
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

/** The book reading the open site's live data at a store notification after a location message. */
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
];
