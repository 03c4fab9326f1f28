import { insidePolygon, toLatLng, type Offset } from '../sim/site/geo';
import { STATION_PLANS } from '../sim/site/stations';
import { RestrictedAreaWatch, type RestrictedArea, type WatchedWorker } from '../src/areas';
import { GeoPoint } from '../src/geo';
import { StationProfile } from '../src/records/station';
import { fullTagList } from '../src/store/lists';
import type { SiteArea } from '../src/store/siteAreaWatch';
import { WebSocketProvider } from '../src/store/WebSocketProvider';
import { userdata } from '../src/userdata';
import type { BenchCase } from './harness';
import { buildSite } from './tagList';

const NOW = 1_766_000_000_000;
const plan = STATION_PLANS[0];

/** A gear of 300 corners over the middle of the site: concave between each two teeth. */
const GEAR: Offset[] = Array.from({ length: 300 }, (_, i) => {
  const angle = (i / 300) * 2 * Math.PI;
  const radius = i % 2 === 0 ? 40 : 28;
  return { east: -20 + radius * Math.cos(angle), north: 10 + radius * Math.sin(angle) };
});

/** The Riverside site's own areas and the gear: a few hundred corners in all. */
const OUTLINES: Offset[][] = [...plan.areas.map((area) => area.outline), GEAR];

function placeOf(offset: Offset): GeoPoint {
  const { lat, lng } = toLatLng(plan.centre, offset);
  return new GeoPoint(lat, lng);
}

const areas: RestrictedArea[] = OUTLINES.map((outline) => ({ rings: [outline.map(placeOf)] }));

let workers: WatchedWorker[] = [];
let offsets: Offset[] = [];
let watch = new RestrictedAreaWatch(areas);
let sink = 0;

/** The same areas as the store is handed them, by name and corners. */
const siteAreas: SiteArea[] = OUTLINES.map((outline, i) => ({
  name: `Area ${i}`,
  points: outline.map((offset) => {
    const { lat, lng } = toLatLng(plan.centre, offset);
    return [lat, lng] as const;
  }),
}));

/** The store of a site of n workers at the places of `workers`, watching the areas, and its first place. */
let wired: { store: WebSocketProvider; size: number; first: GeoPoint } | undefined;

/** Workers spread over the whole site, about one in five inside an area, every one with fresh data. */
function ensureSite(n: number): void {
  if (workers.length === n) return;
  offsets = Array.from({ length: n }, (_, i) => ({
    east: (((i * 7919) % 2201) / 2200) * 2 * plan.halfEast - plan.halfEast,
    north: (((i * 104729) % 1601) / 1600) * 2 * plan.halfNorth - plan.halfNorth,
  }));
  workers = offsets.map((offset, i) => ({ id: 1000 + i, location: placeOf(offset), lastUpdate: NOW }));
  watch = new RestrictedAreaWatch(areas);
  // A site watched for a while: those inside have entered.
  watch.update(workers, NOW - 6_000);
  watch.update(workers, NOW - 3_000);
}

/**
 * The store's records of the same site, in its lists, and the store watching its areas for a while.
 * Other cases build sites of their own in the lists: the site is built again when they did.
 */
function ensureWiredSite(n: number): void {
  ensureSite(n);
  if (wired?.size === n && fullTagList.length === n && fullTagList[0].location === wired.first) return;
  buildSite(n);
  fullTagList.forEach((tag, i) => {
    tag.location = workers[i].location;
    tag.lastUpdate = NOW;
  });
  userdata.currentStation = new StationProfile(plan.id, 0, 0);
  const store = new WebSocketProvider({ clearCookie: () => Promise.resolve(), now: () => NOW });
  store.watchRestrictedAreas(plan.id, siteAreas);
  store.followRestrictedAreas(NOW - 6_000);
  store.followRestrictedAreas(NOW - 3_000);
  store.takeAreaCrossings();
  wired = { store, size: n, first: fullTagList[0].location };
}

/** The restricted-area watch on a location update, every worker's place against every area. */
export const areaCases: BenchCase[] = [
  {
    name: 'area-watch',
    prepare: ensureSite,
    pass: () => {
      sink += watch.update(workers, NOW).length;
    },
    prepareStraightforward: ensureSite,
    // The obvious way: each worker against every edge of every area.
    straightforward: () => {
      for (const offset of offsets)
        for (const outline of OUTLINES) if (insidePolygon(offset, outline)) sink++;
    },
  },
  {
    // The store's own pass on a location update: its records against the areas, and the crossings
    // taken for the worker's report, copied as the report is.
    name: 'area-wiring',
    prepare: ensureWiredSite,
    pass: () => {
      const store = wired!.store;
      store.followRestrictedAreas(NOW);
      sink += structuredClone(store.takeAreaCrossings()).length;
    },
    prepareStraightforward: ensureSite,
    straightforward: () => {
      for (const offset of offsets)
        for (const outline of OUTLINES) if (insidePolygon(offset, outline)) sink++;
    },
  },
];

export function areaSink(): number {
  return sink;
}
