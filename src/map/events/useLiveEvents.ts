import { useEffect, useReducer, useState } from 'react';
import { getEventList } from '../../service/events';
import { eventList } from '../../store/lists';
import { useAlarmBook } from '../../ui/alarms/useAlarms';
import { userdata } from '../../userdata';
import { EVENTS_REFRESH_MS, eventKeys, LiveEvents, siteAlarmsMark } from './liveEvents';

const watchedStation = () => userdata.currentStation?.station_id;
const shownKeys = () => eventKeys(eventList);

/**
 * While the event list is shown it follows the open site's events: fetched at once, again at each alarm
 * pushed, seen or cleared for that site, and every 30 s. Gives a refresh for the heading's button,
 * each event's key and the keys of the events that came while the list was shown.
 */
export function useLiveEvents(nowMs: number): { refresh: () => void; keys: string[]; fresh: Set<string> } {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [live] = useState(() => new LiveEvents(getEventList, shownKeys, watchedStation, redraw));
  const book = useAlarmBook();
  const station = watchedStation();
  const alarmsMark = station === undefined ? '' : siteAlarmsMark(book, station);

  useEffect(() => {
    const timer = setInterval(() => live.request(), EVENTS_REFRESH_MS);
    return () => clearInterval(timer);
  }, [live]);
  // At once when shown, then with every alarm of the site the book hears of, and with another site.
  useEffect(() => live.request(), [live, station, alarmsMark]);

  return { refresh: () => live.request(), keys: shownKeys(), fresh: live.fresh(nowMs) };
}
