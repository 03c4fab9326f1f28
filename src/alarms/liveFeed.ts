import { Status, type TagProfile } from '../records/tag';
import type { StationProfile } from '../records/station';
import { UNIQUE_ID_PREFIX } from '../records/event';
import type { LiveStore } from '../store/liveStore';
import { userdata } from '../userdata';
import { type AlarmReport, SOS_ALARM_TITLE } from './alarmEntry';
import type { AlarmBook } from './book';

/**
 * A tag speaks for the open site only while its live data keep coming (every location, data or own
 * data reply renews it); what the lists still hold of another site, or of an earlier visit, does not.
 */
export const LIVE_FRESH_MS = 10_000;

/** A tag made from the register waits as long-offline, with no times, until live data come. */
function hasLiveData(tag: TagProfile): boolean {
  return tag.helmet.lstT !== 0 || tag.lstTiLo !== 0;
}

/** The alarm of a worker as the live data show it, in the words the station's notifications use. */
function reportOfTag(station: StationProfile, tag: TagProfile): AlarmReport {
  return {
    station: station.station_id,
    tagId: tag.id,
    siteName: station.name,
    worker: tag.fullname,
    contractor: tag.contractors,
    title: SOS_ALARM_TITLE,
    body: `Worker: ${tag.fullname}\n${UNIQUE_ID_PREFIX} ${tag.id}\nContractor: ${tag.contractors}`,
    location: tag.location,
  };
}

/**
 * Feeds the book from the open site's live data, read from the store's lists at its notifications: a
 * worker in "sos" whose alarm the book does not hold raises it, one no longer in "sos" clears it, so
 * alarms already standing when a site opens are in the book at its first data. Returns the function
 * that stops it.
 */
export function followLiveData(
  store: Pick<LiveStore, 'subscribe' | 'lists'>,
  book: AlarmBook,
  now: () => number = () => Date.now(),
): () => void {
  let readVersion = -1;
  let watched: number | null = null;
  let watchedSince = 0;
  return store.subscribe(() => {
    const version = store.lists.tagsVersion();
    const station = userdata.currentStation;
    if (version === readVersion || station === null) return;
    readVersion = version;
    const at = now();
    if (station.station_id !== watched) {
      watched = station.station_id;
      watchedSince = at;
    }
    const freshSince = Math.max(watchedSince, at - LIVE_FRESH_MS);
    const standing = book.standingTags(station.station_id);
    // Most workers are in no alarm and have none in the book: one look at the status and a small set.
    const news: TagProfile[] = [];
    for (const tag of store.lists.alarmTags(standing)) {
      if ((tag.sat === Status.sos) === standing.has(tag.id)) continue;
      if (tag.lastUpdate >= freshSince && hasLiveData(tag)) news.push(tag);
    }
    if (news.length === 0) return;
    book.batch(() => {
      for (const tag of news) {
        if (tag.sat === Status.sos) book.raise(reportOfTag(station, tag), 'live');
        else book.clear(reportOfTag(station, tag), 'live');
      }
    });
  });
}
