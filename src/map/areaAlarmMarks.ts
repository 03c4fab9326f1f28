import type { AlarmBook } from '../alarms';

/** What the map marks of the site's area alarms: the workers inside, and the areas they are in. */
export interface AreaAlarmMarks {
  readonly tags: ReadonlySet<number>;
  /** Positions in the site's list of areas. */
  readonly areas: ReadonlySet<number>;
}

/** The standing area alarms of the site, while the manager wants them shown; none otherwise. */
export function areaAlarmMarks(book: AlarmBook, station: number | undefined, shown: boolean): AreaAlarmMarks {
  const tags = new Set<number>();
  const areas = new Set<number>();
  if (!shown || station === undefined) return { tags, areas };
  for (const entry of book.standingAreaAlarms(station)) {
    tags.add(entry.tagId);
    if (entry.area !== null) areas.add(entry.area.id);
  }
  return { tags, areas };
}
