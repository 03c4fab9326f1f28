import { GeoPoint } from '../geo';
import { UNIQUE_ID_PREFIX } from '../records/event';
import type { LiveStore } from '../store/liveStore';
import type { AreaCrossingNews } from '../store/siteAreaWatch';
import { type AlarmArea, type AlarmEntry, areaAlarmTitle } from './alarmEntry';
import type { AreaAlarmSetting } from './areaAlarmSetting';
import type { AlarmBook, AreaReport } from './book';
import { siteNameOf } from './pushAlarm';

const keyOf = (station: number, tagId: number, area: number) => `${station}:${tagId}:${area}`;
const keyOfEntry = (entry: AlarmEntry) => keyOf(entry.station, entry.tagId, entry.area?.id ?? -1);

/** The alarm of a worker who walked into an area, in the words of the station's own notifications. */
function reportOf(entered: AreaCrossingNews): AreaReport {
  const area: AlarmArea = { id: entered.area, name: entered.areaName };
  const { latitude, longitude } = entered;
  return {
    station: entered.station,
    tagId: entered.tagId,
    siteName: siteNameOf(entered.station),
    worker: entered.worker,
    contractor: entered.contractor,
    title: areaAlarmTitle(area),
    body: `Worker: ${entered.worker}\n${UNIQUE_ID_PREFIX} ${entered.tagId}\nContractor: ${entered.contractor}\nArea: ${area.name}`,
    location: latitude === null || longitude === null ? null : new GeoPoint(latitude, longitude),
    at: entered.at,
    area,
  };
}

/**
 * Feeds the book from the restricted-area crossings that the store decides on the open site's location
 * updates: an entry raises an area alarm, a leave (or the worker's data grown old) clears it. Who is
 * inside is followed whether the kind is on or off: turned off, nothing new is raised; turned on
 * again, whoever is inside now raises one. An area alarm standing that nobody is followed inside of
 * (kept from a run before, or read for an account just signed in) ends at once: the app has lost sight
 * of that worker. Returns the function that stops it.
 */
export function followAreaCrossings(
  store: Pick<LiveStore, 'subscribe' | 'takeAreaCrossings'>,
  book: AlarmBook,
  setting: AreaAlarmSetting,
  now: () => number = () => Date.now(),
): () => void {
  const inside = new Map<string, AreaCrossingNews>();

  const takeCrossings = () => {
    const crossings = store.takeAreaCrossings();
    if (crossings.length === 0) return;
    book.batch(() => {
      for (const crossing of crossings) {
        const key = keyOf(crossing.station, crossing.tagId, crossing.area);
        if (crossing.kind === 'entered') {
          inside.set(key, crossing);
          if (setting.isOn) book.enterArea(reportOf(crossing));
        } else {
          inside.delete(key);
          const end = crossing.stale ? 'stale' : 'left';
          book.leaveArea(crossing.station, crossing.tagId, crossing.area, crossing.at, end);
        }
      }
    });
  };

  const raiseWhoIsInside = () => {
    if (!setting.isOn) return;
    const unraised = [...inside.values()].filter(
      (entered) => book.latestInArea(entered.station, entered.tagId, entered.area)?.isActive !== true,
    );
    if (unraised.length > 0)
      book.batch(() => unraised.forEach((entered) => book.enterArea(reportOf(entered))));
  };

  const endUnfollowed = () => {
    const unfollowed = book.standingAreaAlarms().filter((entry) => !inside.has(keyOfEntry(entry)));
    if (unfollowed.length === 0) return;
    const at = now();
    book.batch(() => {
      for (const entry of unfollowed)
        book.leaveArea(entry.station, entry.tagId, entry.area?.id ?? -1, at, 'stale');
    });
  };

  const stopStore = store.subscribe(takeCrossings);
  const stopSetting = setting.subscribe(raiseWhoIsInside);
  const stopBook = book.subscribe(endUnfollowed);
  takeCrossings();
  endUnfollowed();
  return () => {
    stopStore();
    stopSetting();
    stopBook();
  };
}
