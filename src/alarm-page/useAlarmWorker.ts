import { useEffect, useState } from 'react';
import type { AlarmEntry } from '../alarms';
import type { TagProfile } from '../records/tag';
import { useWebSocketProvider } from '../ui/useWebSocketProvider';
import { userdata } from '../userdata';

/** While the page is open the station is asked for the worker's own data this often, as its data period. */
export const WORKER_DATA_PERIOD_MS = 3000;

/**
 * The alarm's worker as the live data show them now, while the alarm's site is the one watched; the
 * page asks the station for the worker's own data (values, posture, buttons) every data period,
 * beside what the map asks for. Undefined while the site is another or the record has not come.
 */
export function useAlarmWorker(entry: AlarmEntry): TagProfile | undefined {
  const store = useWebSocketProvider();
  const watched = userdata.currentStation?.station_id === entry.station;
  const [tag, setTag] = useState<{ of: string; tag: TagProfile } | undefined>();
  const key = `${entry.station}:${entry.tagId}`;
  useEffect(() => {
    if (!watched) return;
    let release: (() => void) | undefined;
    let gone = false;
    void store.lists.watchTag(entry.tagId).then((watch) => {
      if (watch === undefined) return;
      if (gone) watch.release();
      else {
        release = watch.release;
        setTag({ of: key, tag: watch.tag });
      }
    });
    store.getTagPersonalData(entry.tagId);
    const asking = setInterval(() => store.getTagPersonalData(entry.tagId), WORKER_DATA_PERIOD_MS);
    return () => {
      gone = true;
      clearInterval(asking);
      release?.();
    };
  }, [store, watched, entry.tagId, key]);
  return watched && tag?.of === key ? tag.tag : undefined;
}
