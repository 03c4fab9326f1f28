import type { TagProfile } from '../records/tag';

/** Which workers a search for the nearest ones looks at, and around which point. Plain data, so it crosses to the store's worker. */
export interface NearestQuery {
  readonly latitude: number;
  readonly longitude: number;
  readonly count: number;
  /** Tags that are never among them (the worker the search is for). */
  readonly leaveOut: readonly number[];
  /** Only workers in these statuses. */
  readonly statuses: readonly string[];
  /** Only positions fixed at or after this, in epoch seconds. */
  readonly fixedSince: number;
}

/** A worker found near the point, with the distance to it. */
export interface NearbyTag {
  readonly tag: TagProfile;
  readonly distanceM: number;
}

const EARTH_RADIUS_M = 6_371_008.8;
const RADIANS = Math.PI / 180;

/** The great-circle distance between two points in degrees, in metres. */
export function distanceM(latA: number, lngA: number, latB: number, lngB: number): number {
  const dLat = (latB - latA) * RADIANS;
  const dLng = (lngB - lngA) * RADIANS;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(latA * RADIANS) * Math.cos(latB * RADIANS) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Nearer first; of two at the same distance, the lower tag number. */
function before(a: NearbyTag, b: NearbyTag): boolean {
  return a.distanceM < b.distanceM || (a.distanceM === b.distanceM && a.tag.id < b.tag.id);
}

/**
 * The `count` workers nearest the point among `tags` that the query lets in, nearest first: one look at
 * each worker, keeping only the best few in order, so a site of 10 000 costs one pass.
 * `isFirstOfId` keeps a tag listed twice to its first record.
 */
export function nearestTags(
  tags: readonly TagProfile[],
  query: NearestQuery,
  isFirstOfId: (tag: TagProfile, index: number) => boolean = () => true,
): NearbyTag[] {
  const best: NearbyTag[] = [];
  if (query.count <= 0) return best;
  const leaveOut = new Set(query.leaveOut);
  const statuses = new Set(query.statuses);
  for (let i = 0; i < tags.length; i++) {
    const tag = tags[i];
    if (tag.lstTiLo < query.fixedSince || tag.lstTiLo <= 0) continue;
    if (!statuses.has(tag.sat) || leaveOut.has(tag.id) || !isFirstOfId(tag, i)) continue;
    const { latitude, longitude } = tag.location;
    const found = { tag, distanceM: distanceM(query.latitude, query.longitude, latitude, longitude) };
    if (best.length === query.count && !before(found, best[best.length - 1])) continue;
    let at = best.length;
    while (at > 0 && before(found, best[at - 1])) at--;
    best.splice(at, 0, found);
    if (best.length > query.count) best.pop();
  }
  return best;
}
