import type { StationProfile } from '../records/station';
import { fetchStationEvents, type StationEvent } from '../service/events';
import { userdata } from '../userdata';
import { SOS_ALARM_TITLE, SOS_CLEARED_TITLE } from './alarmEntry';
import type { AlarmBook } from './book';
import { reportOfEvent, siteNameOf } from './pushAlarm';

/** The state of an event the station has not closed. */
const OPEN = 0;

/**
 * Brings the book up to what a station's event list says, newest first: a worker's newest alarm
 * event decides whether the alarm stands ("SOS alarm", still open) or is over ("SOS cleared", or
 * closed). So alarms raised while no phone of the account listened are in the book at the sign-in.
 */
export function enterStationEvents(
  book: AlarmBook,
  station: StationProfile,
  events: readonly StationEvent[],
): void {
  const decided = new Set<number>();
  book.batch(() => {
    for (const { item, status } of events) {
      if (item.tagId === 0 || decided.has(item.tagId)) continue;
      if (item.title !== SOS_ALARM_TITLE && item.title !== SOS_CLEARED_TITLE) continue;
      decided.add(item.tagId);
      const report = reportOfEvent(station, item);
      const standing = item.title === SOS_ALARM_TITLE && status === OPEN;
      const known = book.latest(station.station_id, item.tagId)?.isActive === true;
      if (standing && !known) book.raise(report, 'events');
      else if (!standing && known) book.clear(report, 'events');
    }
  });
}

/**
 * Brings the book up to the sites of the account once their list has come: names the sites of the
 * alarms heard before, and reads every site's event list into it, after the restore, so that an alarm
 * kept as standing can be found over.
 */
export async function catchUpWithSites(book: AlarmBook): Promise<void> {
  await book.whenRestored();
  book.nameSites(siteNameOf);
  await Promise.all(
    userdata.stationList.map(async (station) =>
      enterStationEvents(book, station, await fetchStationEvents(station)),
    ),
  );
}
