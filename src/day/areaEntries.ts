import { restrictedAreasOf, SiteAreas } from '../areas';
import type { AreaItem } from '../records/area';
import { eventPoint } from '../map/events/eventLocation';
import type { DayEvent } from './dayEvents';

/** The title of a station's event of a worker who walked into a restricted area. */
export const RESTRICTED_AREA_ENTERED = 'Restricted area entered';
/** Entries whose place lies in none of the areas drawn, or that give no place. */
export const OUTSIDE_THE_AREAS = 'Not in an area drawn';

export interface AreaEntries {
  readonly area: string;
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
  const counts = new Map<string, number>();
  for (const entry of entries) {
    const place = entry.item.loca === '' ? null : eventPoint(entry.item.loca);
    const holding = place === null ? [] : site.holding(place);
    const names = holding.length === 0 ? [OUTSIDE_THE_AREAS] : holding.map((area) => areaName(areas, area));
    for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  const byArea = [...counts].map(([area, count]) => ({ area, count }));
  const outside = byArea.filter((entry) => entry.area === OUTSIDE_THE_AREAS);
  return [
    ...byArea
      .filter((entry) => entry.area !== OUTSIDE_THE_AREAS)
      .sort((a, b) => b.count - a.count || a.area.localeCompare(b.area)),
    ...outside,
  ];
}

function areaName(areas: readonly AreaItem[], area: number): string {
  return areas[area].name || `Area ${area + 1}`;
}
