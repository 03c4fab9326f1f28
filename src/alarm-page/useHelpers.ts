import { useEffect, useState } from 'react';
import { type AlarmEntry } from '../alarms';
import { type Helper, helperQuery, helpersOf } from '../alarms/helpers';
import { GeoPoint } from '../geo';
import { useStore } from '../ui/useWebSocketProvider';

/** The workers near are looked for again this often, as positions come every data period. */
export const HELPERS_REFRESH_MS = 3000;

/**
 * The workers nearest the alarm's place on its site, from the live positions, looked for again every
 * data period; null until the first answer, or while no place or live site is known.
 */
export function useHelpers(entry: AlarmEntry, place: GeoPoint | null, live: boolean): Helper[] | null {
  const store = useStore();
  const [helpers, setHelpers] = useState<{ of: string; helpers: Helper[] } | null>(null);
  const latitude = place?.latitude;
  const longitude = place?.longitude;
  const key = `${entry.id} ${latitude} ${longitude}`;
  useEffect(() => {
    if (!live || latitude === undefined || longitude === undefined) return;
    let gone = false;
    const look = () => {
      const now = Date.now();
      const query = helperQuery(entry, new GeoPoint(latitude, longitude), now);
      void store.lists.nearestTags(query).then((found) => {
        if (!gone) setHelpers({ of: key, helpers: helpersOf(found, now) });
      });
    };
    look();
    const timer = setInterval(look, HELPERS_REFRESH_MS);
    return () => {
      gone = true;
      clearInterval(timer);
    };
  }, [store, entry, latitude, longitude, live, key]);
  return live && helpers?.of === key ? helpers.helpers : null;
}
