/*
 * Drives a whole store on fake timers with made-up location messages and checks which
 * restricted-area crossings it hands out. Each test gives the store a site's areas, moves one
 * worker with `locations`, then reads the result through `taken` as short texts. Taking empties
 * the store's list, so each check sees only what was decided since the one before. The clock moves
 * only when a test or `locations` advances it, which makes the age of the data exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toLatLng, type Offset } from '../../sim/site/geo';
import { STATION_PLANS } from '../../sim/site/stations';
import type { Channel } from '../platform/channel/channel';
import { StationProfile } from '../records/station';
import { addTags, makeTag, resetLiveData } from '../test-support/liveData';
import { newTestStore } from '../test-support/testStore';
import { resetAppValues, userdata } from '../userdata';
import type { AreaCrossingNews, SiteArea } from './siteAreaWatch';
import { Screen, type WebSocketProvider } from './WebSocketProvider';

/** The Tây Hồ site: its hoist loading bay (62 to 85 m east of the centre) and its material yard. */
const plan = STATION_PLANS[1];
const SITE = plan.id;
const OTHER_SITE = STATION_PLANS[0].id;
/**
 * The plan gives corners as offsets from the site's centre, while the store wants latitude and
 * longitude, so each corner is converted, in its order.
 */
const areas: SiteArea[] = plan.areas.map((area) => ({
  name: area.name,
  points: area.outline.map((offset) => {
    const { lat, lng } = toLatLng(plan.centre, offset);
    return [lat, lng] as const;
  }),
}));
const IN_BAY: Offset = { east: 70, north: 0 };
const OUTSIDE: Offset = { east: 0, north: 0 };
const PERIOD_MS = 3_000;
const WORKER = 1004;

/** A channel that never opens: the keep-alive's attempts to reconnect go nowhere. */
const silentChannel = (): Channel => ({ send: () => undefined, close: () => undefined });

let store: WebSocketProvider;
let notified: number;

/** One location message of the site, `WORKER` at that place and 1005 at the centre, then a period. */
function locations(at: Offset): void {
  const place = (offset: Offset) => toLatLng(plan.centre, offset);
  // A time of 0 passes the store's check as no time at all, so the entry is applied without a
  // kept-value failure.
  const entry = (id: number, offset: Offset) => ({ id, ...place(offset), lstT: 0, lstTiLo: 0, sat: 'good' });
  store.processMessage(
    JSON.stringify({ command: 'TAGS_LOCATION_APP', listdata: [entry(WORKER, at), entry(1005, OUTSIDE)] }),
  );
  // The period passes after the message, so on return the last data are already 3 s old.
  vi.advanceTimersByTime(PERIOD_MS);
}

/** The crossings taken, in short. */
function taken(): string[] {
  return store.takeAreaCrossings().map(said);
}

function said(news: AreaCrossingNews): string {
  return `${news.kind} ${news.station}:${news.tagId} ${news.area} ${news.areaName}${news.stale ? ' (stale)' : ''}`;
}

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 20, 8) });
  resetLiveData();
  resetAppValues();
  // Location entries never create a tag, so both workers must be in the list before the first
  // message.
  addTags(makeTag({ id: WORKER }), makeTag({ id: 1005 }));
  userdata.currentStation = new StationProfile(SITE, 8080, 9205);
  store = newTestStore({ openChannel: silentChannel });
  store.setScreen(Screen.map);
  notified = 0;
  store.subscribe(() => notified++);
});
afterEach(() => {
  store.unlink();
  vi.useRealTimers();
});

describe("the store's watch of the open site's restricted areas", () => {
  it('tells a worker who walks in and out, once each, with the area, the worker and their place', () => {
    store.watchRestrictedAreas(SITE, areas);
    locations(OUTSIDE);
    locations(IN_BAY);
    // One update inside is not enough: the crossing is decided by the second in a row.
    expect(taken()).toEqual([]);
    locations(IN_BAY);
    const [entered, ...more] = store.takeAreaCrossings();
    expect(more).toEqual([]);
    expect(entered).toMatchObject({
      kind: 'entered',
      station: SITE,
      tagId: WORKER,
      area: 0,
      areaName: 'Hoist loading bay',
      stale: false,
      worker: `Worker ${WORKER}`,
      contractor: 'ACME',
      ...{ latitude: toLatLng(plan.centre, IN_BAY).lat, longitude: toLatLng(plan.centre, IN_BAY).lng },
    });
    locations(IN_BAY);
    expect(taken()).toEqual([]);
    [OUTSIDE, OUTSIDE, OUTSIDE].forEach(locations);
    expect(taken()).toEqual([`left ${SITE}:${WORKER} 0 Hoist loading bay`]);
  });

  it("watches no other site's areas, and goes on with the same areas handed again", () => {
    store.watchRestrictedAreas(OTHER_SITE, areas);
    [IN_BAY, IN_BAY, IN_BAY].forEach(locations);
    expect(taken()).toEqual([]);
    store.watchRestrictedAreas(SITE, areas);
    [IN_BAY, IN_BAY].forEach(locations);
    expect(taken()).toEqual([`entered ${SITE}:${WORKER} 0 Hoist loading bay`]);
    // The copies are new objects with equal content. The watch compares the areas as JSON text, so
    // it goes on; a restart would have told a stale leaving here.
    store.watchRestrictedAreas(
      SITE,
      areas.map((area) => ({ ...area })),
    );
    locations(IN_BAY);
    expect(taken()).toEqual([]);
  });

  it.each<[string, (store: WebSocketProvider) => void]>([
    ['other areas come for the site', (s) => s.watchRestrictedAreas(SITE, areas.slice(1))],
    ['the site is cleared', (s) => s.Station_clear()],
    ['the sites screen comes in front', (s) => s.setScreen(Screen.sites)],
  ])('lets whoever is inside leave at once, as unseen, when %s, and tells the listeners', (_when, end) => {
    store.watchRestrictedAreas(SITE, areas);
    [IN_BAY, IN_BAY].forEach(locations);
    // Takes the entry away, so that only the leaving is left to compare below.
    store.takeAreaCrossings();
    const before = notified;
    end(store);
    // The name is still the old area 0, even where the new list starts with another: the leaving
    // is told before the areas are replaced.
    expect(taken()).toEqual([`left ${SITE}:${WORKER} 0 Hoist loading bay (stale)`]);
    expect(notified).toBeGreaterThan(before);
  });

  it('lets a worker inside leave at the keep-alive tick once no data of theirs came for 20 s', () => {
    store.watchRestrictedAreas(SITE, areas);
    store.startKeepServerConnectionTimer();
    [IN_BAY, IN_BAY].forEach(locations);
    store.takeAreaCrossings();
    // The last data came a period ago: 17 s more is 20 s, still fresh.
    vi.advanceTimersByTime(17_000);
    expect(taken()).toEqual([]);
    // At 3 + 17 + 1 = 21 s the data are past the limit, and with no further message only the tick
    // can decide it.
    vi.advanceTimersByTime(1_000);
    expect(taken()).toEqual([`left ${SITE}:${WORKER} 0 Hoist loading bay (stale)`]);
  });
});
