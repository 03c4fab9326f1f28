/*
 * Walks simulated workers through the areas of one station plan and checks which crossings the
 * watch reports, and at which update. Places start as metres from the site's centre and reach the
 * watch as degrees; `said` shortens a crossing to text such as "entered 0". Time is a plain number
 * handed to `update` and `expire`, so no timers are faked. With updates 3 s apart, the 2 s an
 * entry needs are met at the second update inside, and the 5 s a leave needs at the third beyond
 * the margin. A watch remembers its workers between updates, so each test starts with a new one.
 */
import { describe, expect, it } from 'vitest';
import { toLatLng, type Offset } from '../../sim/site/geo';
import { STATION_PLANS } from '../../sim/site/stations';
import { GeoPoint } from '../geo';
import { CROSSING_RULE, RestrictedAreaWatch, type AreaCrossing } from './areaWatch';

/** The Tây Hồ site: its hoist loading bay (x 62 to 85 m east, 15 m south to 10 m north) and material yard. */
const plan = STATION_PLANS[1];
/**
 * Positions in `areas`, which keeps the order of `plan.areas`; a crossing names its area by this
 * number.
 */
const HOIST_BAY = 0;
const YARD = 1;
const areas = plan.areas.map((area) => ({
  rings: [area.outline.map((offset) => placeOf(offset))],
}));

function placeOf(offset: Offset): GeoPoint {
  const { lat, lng } = toLatLng(plan.centre, offset);
  return new GeoPoint(lat, lng);
}

const T0 = 1_766_000_000_000;
/** The station answers the app's location request every 3 s. */
const PERIOD_MS = 3_000;
const WORKER = 1004;

/** Places east of the site's centre, in metres, on the bay's west wall (x = 62) and a little either side. */
const IN_BAY = 70;
const WALL = 62;
const OUT_OF_SITE = -10;

/** The walk of one worker, one location update per entry, and what the watch said at each. */
function walk(
  eastings: readonly number[],
  watch = new RestrictedAreaWatch(areas),
): { crossings: string[][]; watch: RestrictedAreaWatch } {
  // Entry i holds the crossings of update i, so a position found in this list is also the number
  // of 3 s steps since T0. `lastUpdate` equals `now`, so these workers never go stale.
  const crossings = eastings.map((east, i) => {
    const now = T0 + i * PERIOD_MS;
    const worker = { id: WORKER, location: placeOf({ east, north: 0 }), lastUpdate: now };
    return watch.update([worker], now).map(said);
  });
  return { crossings, watch };
}

function said(crossing: AreaCrossing): string {
  return `${crossing.kind} ${crossing.area}${crossing.stale ? ' (stale)' : ''}`;
}

describe('the restricted-area watch', () => {
  it.each([
    ['walks in and stays: entered at its second update inside', [OUT_OF_SITE, IN_BAY, IN_BAY, IN_BAY], 2],
    ['stands on the wall: the border counts as inside', [WALL, WALL], 1],
    ['steps in for one update only: no entry', [OUT_OF_SITE, IN_BAY, OUT_OF_SITE, OUT_OF_SITE], -1],
  ])('a worker who %s', (_case, eastings, enteredAt) => {
    const { crossings } = walk(eastings);
    expect(crossings.findIndex((list) => list.includes(`entered ${HOIST_BAY}`))).toBe(enteredAt);
    // Counts entries over the whole walk and in either area, so a second entry while the worker
    // stays inside would fail here.
    expect(crossings.flat().filter((c) => c.startsWith('entered'))).toHaveLength(enteredAt < 0 ? 0 : 1);
  });

  it('keeps a worker whose fixes wander across the wall within the margin inside, entered once', () => {
    // Three and four updates in a row outside, but within the margin.
    const jitter = [
      WALL + 1,
      WALL - 1.5,
      WALL - 1,
      WALL - 1.8,
      WALL + 0.5,
      WALL - 1.9,
      WALL - 1.2,
      WALL - 0.5,
      WALL - 1,
    ];
    // The first three places outside span 6 s, longer than the 5 s that decide a leave, so only
    // the 2 m margin keeps the worker inside. The farthest, 1.9 m out, is still within it.
    const { crossings, watch } = walk([IN_BAY, IN_BAY, ...jitter]);
    expect(crossings.flat()).toEqual([`entered ${HOIST_BAY}`]);
    expect(watch.workersInside(HOIST_BAY)).toEqual([WORKER]);
  });

  it.each([
    ['leaves for good: left once beyond the margin on updates that span five seconds', [OUT_OF_SITE], 4],
    ['stands just outside the margin', [WALL - 3], 4],
    ['steps out and back in before five seconds: still inside', [WALL - 5, IN_BAY], -1],
  ])('a worker who %s', (_case, after, leftAt) => {
    // Repeating `after` four times gives the leave time to fall due. With one place outside,
    // leaving begins at update 2, has lasted 3 s at update 3 and 6 s at update 4, which reports
    // it. With the pair, each return to the bay ends the leaving phase, so the 5 s never add up.
    const { crossings, watch } = walk([IN_BAY, IN_BAY, ...after, ...after, ...after, ...after]);
    expect(crossings.findIndex((list) => list.includes(`left ${HOIST_BAY}`))).toBe(leftAt);
    expect(crossings.flat().filter((c) => c.startsWith('left'))).toHaveLength(leftAt < 0 ? 0 : 1);
    expect(watch.workersInside(HOIST_BAY)).toEqual(leftAt < 0 ? [WORKER] : []);
  });

  it('clears an entry at once when the worker’s data grow old, and enters again once they are fresh inside', () => {
    const watch = new RestrictedAreaWatch(areas);
    const inBay = placeOf({ east: IN_BAY, north: 0 });
    const at = (step: number) => T0 + step * PERIOD_MS;
    const update = (step: number, lastUpdate: number) =>
      watch.update([{ id: WORKER, location: inBay, lastUpdate }], at(step)).map(said);
    expect([update(0, at(0)), update(1, at(1))]).toEqual([[], [`entered ${HOIST_BAY}`]]);
    // No data since step 1: old once more than 20 s have passed.
    expect(update(7, at(1))).toEqual([]);
    // At step 7 the data are 18 s old and still count; at step 8 they are 21 s old, past the 20 s
    // limit. The place is still in the bay, so age alone decides.
    expect(update(8, at(1))).toEqual([`left ${HOIST_BAY} (stale)`]);
    expect(watch.workersInside(HOIST_BAY)).toEqual([]);
    // The stale leave dropped the standing, so the worker has to persist inside again: step 9 only
    // begins the entry and step 10 reports it.
    expect([update(9, at(9)), update(10, at(10))]).toEqual([[], [`entered ${HOIST_BAY}`]]);
  });

  it('between updates, clears at once only the entered workers whose data grew old or who are gone', () => {
    const watch = new RestrictedAreaWatch(areas);
    const inBay = placeOf({ east: IN_BAY, north: 0 });
    const workers = (now: number) =>
      [1001, 1002, 1003].map((id) => ({ id, location: inBay, lastUpdate: now }));
    watch.update(workers(T0), T0);
    watch.update(workers(T0 + PERIOD_MS), T0 + PERIOD_MS);
    // 1001 still heard of, 1002 silent since the last update, 1003 gone from the list.
    const lastUpdates = new Map([
      [1001, T0 + 21 * 1_000],
      [1002, T0 + PERIOD_MS],
    ]);
    const expire = (now: number) => watch.expire((id) => lastUpdates.get(id), now).map(said);
    // Exactly 20 s after the last data of 1002 the limit is met but not passed, so this leave
    // belongs to 1003, which has no last update at all. One millisecond later 1002 follows.
    expect(expire(T0 + PERIOD_MS + 20_000)).toEqual([`left ${HOIST_BAY} (stale)`]);
    expect(expire(T0 + PERIOD_MS + 20_001)).toEqual([`left ${HOIST_BAY} (stale)`]);
    expect(watch.workersInside(HOIST_BAY)).toEqual([1001]);
  });

  it('clears the entries of a worker the update no longer lists', () => {
    const { watch } = walk([IN_BAY, IN_BAY]);
    // Only 3 s have passed since the worker's last data: being absent from the list is enough,
    // without waiting for the 20 s or the 5 s.
    expect(watch.update([], T0 + 2 * PERIOD_MS).map(said)).toEqual([`left ${HOIST_BAY} (stale)`]);
  });

  it('follows each worker in each area on its own', () => {
    const watch = new RestrictedAreaWatch(areas);
    const workers = (now: number) => [
      { id: 1001, location: placeOf({ east: IN_BAY, north: 0 }), lastUpdate: now },
      { id: 1002, location: placeOf({ east: -50, north: -55 }), lastUpdate: now },
      { id: 1003, location: placeOf({ east: 0, north: 0 }), lastUpdate: now },
      { id: 1005, location: placeOf({ east: 70, north: 5 }), lastUpdate: now },
    ];
    // The first update only begins the entries, so its result is not looked at; the second, 3 s
    // later, reports them in the order of the workers. 1003, at the site's centre, is in neither
    // area.
    watch.update(workers(T0), T0);
    const crossings = watch.update(workers(T0 + PERIOD_MS), T0 + PERIOD_MS);
    expect(crossings).toEqual([
      { kind: 'entered', tagId: 1001, area: HOIST_BAY, at: T0 + PERIOD_MS, stale: false },
      { kind: 'entered', tagId: 1002, area: YARD, at: T0 + PERIOD_MS, stale: false },
      { kind: 'entered', tagId: 1005, area: HOIST_BAY, at: T0 + PERIOD_MS, stale: false },
    ]);
    expect([watch.workersInside(HOIST_BAY), watch.workersInside(YARD)]).toEqual([[1001, 1005], [1002]]);
  });

  it('enters at the first update inside when the rule asks for no persistence', () => {
    const { crossings } = walk(
      [IN_BAY],
      new RestrictedAreaWatch(areas, { ...CROSSING_RULE, enterAfterMs: 0 }),
    );
    // With nothing to wait for, the entry is reported by the same update that first finds the
    // worker inside, with no entering phase between.
    expect(crossings).toEqual([[`entered ${HOIST_BAY}`]]);
  });
});
