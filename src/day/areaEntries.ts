import { restrictedAreasOf, SiteAreas } from '../areas';
import type { AreaItem } from '../records/area';
import { eventPoint } from '../map/events/eventLocation';
import type { DayEvent } from './dayEvents';

/** The title of a station's event of a worker who walked into a restricted area. */
export const RESTRICTED_AREA_ENTERED = 'Restricted area entered';

export interface AreaEntries {
  /** The area's place in the station's list, from 0; null for the entries that lie in no area drawn. */
  readonly area: number | null;
  /** The area's name as the station gives it; "" when it gives none, and for no area. */
  readonly name: string;
  readonly count: number;
}

/**
 * The day's restricted-area entries by area, most first, those in no area last: the station's events of workers who entered a
 * restricted area, each counted for the areas its place lies in, as the map draws them.
 */
export function entriesByArea(events: readonly DayEvent[], areas: readonly AreaItem[]): AreaEntries[] {
  const entries = events.filter((event) => event.type === RESTRICTED_AREA_ENTERED);
  if (entries.length === 0) return [];
  const site = new SiteAreas(restrictedAreasOf(areas));
  const counts = new Map<number | null, number>();
  for (const entry of entries) {
    const place = entry.item.loca === '' ? null : eventPoint(entry.item.loca);
    const holding = place === null ? [] : site.holding(place);
    for (const area of holding.length === 0 ? [null] : holding) counts.set(area, (counts.get(area) ?? 0) + 1);
  }
  const byArea = [...counts].map(([area, count]) => ({
    area,
    name: area === null ? '' : areas[area].name,
    count,
  }));
  return [
    ...byArea
      .filter((entry) => entry.area !== null)
      .sort((a, b) => b.count - a.count || a.name.localeCompare(b.name) || (a.area ?? 0) - (b.area ?? 0)),
    ...byArea.filter((entry) => entry.area === null),
  ];
}
