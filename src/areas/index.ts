import type { AreaItem } from '../records/area';
import type { RestrictedArea } from './siteAreas';

export {
  CROSSING_RULE,
  RestrictedAreaWatch,
  type AreaCrossing,
  type CrossingRule,
  type WatchedWorker,
} from './areaWatch';
export { SiteAreas, type RestrictedArea } from './siteAreas';

/** The station's areas as the map draws them: each one outline, no holes. */
export function restrictedAreasOf(areas: readonly AreaItem[]): RestrictedArea[] {
  return areas.map((area) => ({ rings: [area.polygon.points] }));
}
