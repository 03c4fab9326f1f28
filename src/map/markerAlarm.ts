import type { AlarmEntry } from '../alarms';
import type { SpecialMarker } from '../store/lists';

/** What tells one alarm of a worker from another: its site, its worker and its title. */
export type MarkedAlarm = Pick<AlarmEntry, 'station' | 'tagId' | 'title'>;

/**
 * The alarm of the book that the jump marker stands for; none for an event located from the event
 * list. A worker may stand in an SOS and a restricted-area alarm at once: the jump carries the title of
 * the alarm it was for, so the newest alarm of that worker with that title is the one; a jump whose
 * title the book does not hold (a push worded otherwise) is for the worker's latest SOS.
 */
export function alarmOfMarker<Entry extends MarkedAlarm>(
  marker: SpecialMarker,
  /** Newest first, as the book keeps them. */
  entries: readonly Entry[],
  latestSos: (station: number, tagId: number) => Entry | undefined,
): Entry | undefined {
  const { station } = marker;
  if (station === undefined) return undefined;
  const { tagId, title } = marker.event;
  return (
    entries.find((entry) => entry.station === station && entry.tagId === tagId && entry.title === title) ??
    latestSos(station, tagId)
  );
}
