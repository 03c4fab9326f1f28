/*
 * Runs whole simulated sites from fixed seeds and a fixed start time, then checks what they
 * report. Each test builds its own model, so no state passes between tests. The clock is an
 * argument: a loop calls the model step by step with a time it works out itself, and reads
 * positions, statuses or alarms between steps or at the end.
 */
import { describe, expect, it } from 'vitest';
import { insidePolygon, toOffset, type Offset } from './geo';
import { FAST_TIMING, SiteModel } from './site';
import { STATION_PLANS } from './stations';

const START_S = 1_766_000_000;
const plan = STATION_PLANS[0];

describe('a simulated site', () => {
  it('keeps its workers inside the site while they move and change status over time', () => {
    const site = new SiteModel(plan, 5, 300, FAST_TIMING, START_S);
    const seen = new Set<string>();
    const start = new Map(site.locations(START_S).map((e) => [e.id, e]));
    let alarms = 0;
    for (let step = 1; step <= 3000; step++) {
      // Ten steps share one second, matching the fast timing's 100 ms step: step 9 is still second
      // 0, step 10 is second 1, step 3000 is second 300.
      const now = START_S + Math.floor(step / 10);
      alarms += site.step(now).alarms.length;
      for (const entry of site.locations(now)) seen.add(entry.sat as string);
    }
    const end = START_S + 300;
    const moved = site.locations(end).filter((e) => e.lat !== start.get(e.id)?.lat);
    expect(moved.length).toBeGreaterThan(100);
    // Turns metres north into degrees of latitude; the 1e-6 allowed below is about 0.1 m.
    const halfLat = plan.halfNorth / 111_320;
    for (const entry of site.locations(end)) {
      expect(Math.abs((entry.lat as number) - plan.centre.lat)).toBeLessThanOrEqual(halfLat + 1e-6);
    }
    // An exact match: a status that never occurs fails it just as an unknown one does.
    expect([...seen].sort()).toEqual(['good', 'loff', 'off', 'sos', 'unmo', 'unre', 'warn']);
    expect(alarms).toBeGreaterThan(0);
  });

  it.each([
    ['steps into a restricted area only when heading for a spot inside it', true],
    ['never comes into a restricted area while nobody asked for alarms', false],
  ])('has a worker who %s', (_case, spontaneous) => {
    const site = new SiteModel(plan, 5, 300, FAST_TIMING, START_S, spontaneous);
    // These are the model's own helmet objects, so the loop below sees each move without looking
    // them up again.
    const helmets = site.locations(START_S).map((entry) => site.find(entry.id as number)!);
    const areaOf = (at: Offset) => plan.areas.find((area) => insidePolygon(at, area.outline));
    // A helmet that starts out inside an area must not count as having walked in.
    const inside = new Map(helmets.map((helmet) => [helmet.id, areaOf(helmet.at)]));
    const entries: boolean[] = [];
    for (let step = 1; step <= 3000; step++) {
      site.step(START_S + Math.floor(step / 10));
      for (const helmet of helmets) {
        const area = areaOf(helmet.at);
        if (area !== undefined && area !== inside.get(helmet.id))
          entries.push(insidePolygon(helmet.target, area.outline));
        inside.set(helmet.id, area);
      }
    }
    // Those who walk in head for a spot inside; nobody crosses an area on the way elsewhere.
    expect(entries.every((headingInside) => headingInside)).toBe(true);
    // The check above also passes on an empty list, so this one demands entries in the first case
    // and none in the second.
    expect(entries.length > 0).toBe(spontaneous);
  });

  it('keeps the same people when it grows and shrinks', () => {
    const site = new SiteModel(plan, 5, 60, FAST_TIMING, START_S);
    const before = site.register();
    site.resize(600, START_S);
    // 600 helmets make 540 workers, 30 unassigned and 30 unlisted; the unlisted have no register
    // entry, which leaves 570.
    expect(site.register().length).toBeGreaterThan(500);
    site.resize(60, START_S);
    expect(site.register()).toEqual(before);
  });

  it('sends no alarm of its own when told not to', () => {
    const site = new SiteModel(plan, 5, 300, FAST_TIMING, START_S, false);
    let alarms = 0;
    for (let step = 1; step <= 3000; step++)
      alarms += site.step(START_S + Math.floor(step / 10)).alarms.length;
    expect(alarms).toBe(0);
    expect(site.data(START_S + 300).some((e) => e.sat === 'sos')).toBe(false);
  });

  it.each(STATION_PLANS.flatMap((station) => [1, 2, 7].map((seed) => [station.id, seed, station] as const)))(
    'lists the events of station %i, seed %i, newest first from the seeded history on',
    (_id, seed, station) => {
      // The history, then the alarm that stands when the site starts.
      const events = new SiteModel(station, seed, 60, FAST_TIMING, START_S).eventList();
      expect(events[0]).toMatchObject({ title: 'SOS alarm', date: START_S });
      // One restart, four worker events and the standing alarm.
      expect(events.length).toBe(6);
      for (const [i, event] of events.slice(1).entries()) {
        // Dropping the first event shifts the index, so `events[i]` is the next newer neighbour;
        // dates may tie, ids may not.
        expect(event.date).toBeLessThanOrEqual(events[i].date);
        expect(event.id).toBeLessThan(events[i].id);
      }
      // A worker who entered a restricted area stood in one.
      const entries = events.filter((event) => event.title === 'Restricted area entered');
      expect(entries.length).toBeGreaterThan(0);
      for (const { loca } of entries) {
        const [lat, lng] = loca.split(',').map(Number);
        const spot = toOffset(station.centre, { lat, lng });
        expect(station.areas.some((area) => insidePolygon(spot, area.outline))).toBe(true);
      }
    },
  );
});
