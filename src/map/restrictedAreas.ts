import type { AreaItem } from '../records/area';
import { getRestrictedAreaList } from '../service/areas';
import { areaList } from '../store/lists';
import type { LiveStore } from '../store/liveStore';
import type { SiteArea } from '../store/siteAreaWatch';

/** The areas as the store watches them: each one's name and outline, as plain numbers. */
export function siteAreasOf(areas: readonly AreaItem[]): SiteArea[] {
  return areas.map(({ name, polygon }) => ({
    name,
    points: polygon.points.map((point) => [point.latitude, point.longitude] as const),
  }));
}

/**
 * Fetches the open site's restricted areas, which the map draws, and hands them to the store, which
 * watches who walks into them. A fetch that failed, or that a later one overtook, hands nothing.
 */
export async function fetchRestrictedAreas(store: Pick<LiveStore, 'watchRestrictedAreas'>): Promise<void> {
  const station = await getRestrictedAreaList();
  if (station !== null) store.watchRestrictedAreas(station.station_id, siteAreasOf(areaList));
}
