/*
 * Checks how entriesByArea groups restricted-area entries, using the areas of a simulated station.
 * Area outlines and event places are both made from offsets around the same centre, so they can be
 * compared. Events pass through eventsOfDay first, as entriesByArea takes its output.
 */
import { describe, expect, it } from 'vitest';
import { toLatLng, type Offset } from '../../sim/site/geo';
import { STATION_PLANS } from '../../sim/site/stations';
import { GeoPoint } from '../geo';
import { AreaItem } from '../records/area';
import { EventItem } from '../records/event';
import { entriesByArea, RESTRICTED_AREA_ENTERED } from './areaEntries';
import { eventsOfDay } from './dayEvents';

/** The Riverside site's areas as its station sends them: the crane's swing zone and the excavation pit. */
const plan = STATION_PLANS[0];
const place = (offset: Offset) => toLatLng(plan.centre, offset);
/**
 * The order of this list matters: the area numbers expected below are indexes into it.
 */
const areas = plan.areas.map(
  (area) =>
    new AreaItem(
      {
        points: area.outline.map((o) => new GeoPoint(place(o).lat, place(o).lng)),
        fillColor: 0,
        borderColor: 0,
        borderStrokeWidth: 2,
      },
      area.name,
    ),
);

function event(title: string, offset: Offset | null): EventItem {
  // An empty place is counted under no area without being parsed.
  const at = offset === null ? '' : `${place(offset).lat},${place(offset).lng}`;
  return new EventItem('Uniqueid: 1004', 1_766_000_000, 1004, title, at);
}

/**
 * The bounds let through every event made here, so the date plays no part.
 */
const day = (events: EventItem[]) => eventsOfDay(events, 0, Infinity);

describe("the day's restricted-area entries by area", () => {
  it('count each entry in the area its place lies in, most first; a place in none, or none given, last', () => {
    // Five entries go in and 2 + 1 + 2 come out. The SOS alarm is left out by its type, although
    // it lies where the first entry does. The group without an area stays last even though its 2
    // exceeds the pit's 1.
    const entries = entriesByArea(
      day([
        event(RESTRICTED_AREA_ENTERED, { east: 50, north: -40 }),
        event(RESTRICTED_AREA_ENTERED, { east: -60, north: -65 }),
        event(RESTRICTED_AREA_ENTERED, { east: 30, north: -20 }),
        event(RESTRICTED_AREA_ENTERED, { east: 0, north: 0 }),
        event(RESTRICTED_AREA_ENTERED, null),
        event('SOS alarm', { east: 50, north: -40 }),
      ]),
      areas,
    );
    expect(entries).toEqual([
      { area: 0, name: 'Tower crane swing zone', count: 2 },
      { area: 1, name: 'Excavation pit', count: 1 },
      { area: null, name: '', count: 2 },
    ]);
  });

  it('are none when the day had no entry', () => {
    // Areas without entries are not listed with a zero.
    expect(entriesByArea(day([event('SOS alarm', { east: 50, north: -40 })]), areas)).toEqual([]);
  });
});
