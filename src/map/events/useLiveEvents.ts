import { useEffect, useReducer, useRef, useState } from 'react';
import { getEventList } from '../../service/events';
import { eventList } from '../../store/lists';
import { useAlarmBook } from '../../ui/alarms/useAlarms';
import { userdata } from '../../userdata';
import { CoalescedFetch, EVENTS_REFRESH_MS, eventKeys, NewEvents, siteAlarmsMark } from './liveEvents';

/**
 * While the event list is shown it follows the open site's events: fetched at once, again at each alarm
 * pushed, seen or cleared for that site, and every 30 s. Gives a refresh for the heading's button,
 * each event's key and the keys of the events that came while the list was shown.
 */
export function useLiveEvents(nowMs: number): { refresh: () => void; keys: string[]; fresh: Set<string> } {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const station = userdata.currentStation?.station_id;
  // The list as it was shown first is what later events are told from; a site switched to starts
  // from its first fetched list.
  const [seen, setSeen] = useState(
    () => new NewEvents(station, eventList.length > 0 ? eventKeys(eventList) : undefined),
  );
  if (seen.station !== station) setSeen(new NewEvents(station, undefined));
  const seenNow = useRef(seen);
  useEffect(() => {
    seenNow.current = seen;
  });
  const [fetcher] = useState(
    () =>
      new CoalescedFetch(async () => {
        const asked = userdata.currentStation?.station_id;
        await getEventList();
        // The list is the site's own only if the site stayed the one watched.
        const tracker = seenNow.current;
        if (tracker.station === asked && userdata.currentStation?.station_id === asked) {
          tracker.fetched(eventKeys(eventList));
        }
        redraw();
      }),
  );
  const book = useAlarmBook();
  const alarmsMark = station === undefined ? '' : siteAlarmsMark(book, station);

  useEffect(() => {
    const timer = setInterval(() => fetcher.request(), EVENTS_REFRESH_MS);
    return () => clearInterval(timer);
  }, [fetcher]);
  // At once when shown, then with every alarm of the site the book hears of, and with another site.
  useEffect(() => fetcher.request(), [fetcher, station, alarmsMark]);

  const keys = eventKeys(eventList);
  return { refresh: () => fetcher.request(), keys, fresh: seen.mark(keys, nowMs) };
}
