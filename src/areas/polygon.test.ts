/*
 * Checks which places `SiteAreas.holding` counts as inside, for the simulated stations' own
 * outlines and for shapes drawn here: concave, with a hole, with many corners, overlapping. Shapes
 * and test points are written in metres from a site's centre, and `placeOf` turns both into
 * degrees before SiteAreas sees them. The answer is a list of positions in the areas given, so
 * with a single area a length of 1 means inside. The border belongs to the area, that of a hole
 * included.
 */
import { describe, expect, it } from 'vitest';
import { insidePolygon, toLatLng, type Offset } from '../../sim/site/geo';
import { STATION_PLANS, type StationPlan } from '../../sim/site/stations';
import { GeoPoint } from '../geo';
import { SiteAreas } from './siteAreas';

/** The place the station reports for a point of its site, in metres from the site's centre. */
function placeOf(plan: StationPlan, offset: Offset): GeoPoint {
  const { lat, lng } = toLatLng(plan.centre, offset);
  return new GeoPoint(lat, lng);
}

function outlineOf(plan: StationPlan, offsets: readonly Offset[]): GeoPoint[] {
  return offsets.map((offset) => placeOf(plan, offset));
}

const riverside = STATION_PLANS[0];

/** Every area of every simulated station, by name, as its station sends it. */
const SIM_AREAS = STATION_PLANS.flatMap((plan) =>
  plan.areas.map((area) => ({ plan, name: area.name, outline: area.outline })),
);

/** A site with one area made of these rings, on the Riverside site. */
function areaOf(...rings: Offset[][]): { holds: (offset: Offset) => boolean } {
  const areas = new SiteAreas([{ rings: rings.map((ring) => outlineOf(riverside, ring)) }]);
  return { holds: (offset) => areas.holding(placeOf(riverside, offset)).length === 1 };
}

/** An L: a wide foot to the east and an upright to the north; the corner between them is outside. */
const L_SHAPE: Offset[] = [
  { east: 0, north: 0 },
  { east: 40, north: 0 },
  { east: 40, north: 10 },
  { east: 10, north: 10 },
  { east: 10, north: 40 },
  { east: 0, north: 40 },
];

/** A comb of three teeth pointing north: a ray eastward from the first tooth crosses six edges. */
const COMB: Offset[] = [
  { east: 0, north: 0 },
  { east: 50, north: 0 },
  { east: 50, north: 30 },
  { east: 40, north: 30 },
  { east: 40, north: 10 },
  { east: 30, north: 10 },
  { east: 30, north: 30 },
  { east: 20, north: 30 },
  { east: 20, north: 10 },
  { east: 10, north: 10 },
  { east: 10, north: 30 },
  { east: 0, north: 30 },
];

/**
 * A square of 100 m a side around the site's centre; its first two corners also serve as an
 * outline too short to hold anything.
 */
const SQUARE: Offset[] = [
  { east: -50, north: -50 },
  { east: 50, north: -50 },
  { east: 50, north: 50 },
  { east: -50, north: 50 },
];
/**
 * Given as a second ring this is a hole in SQUARE, given as an area of its own it is a plain 20 m
 * square. It runs the same way round as SQUARE, so a hole need not be drawn in the opposite
 * direction.
 */
const COURTYARD: Offset[] = [
  { east: -10, north: -10 },
  { east: 10, north: -10 },
  { east: 10, north: 10 },
  { east: -10, north: 10 },
];

describe('a restricted area as drawn', () => {
  it.each(SIM_AREAS)('$name holds its own corners and edges and what lies within', ({ plan, outline }) => {
    const areas = new SiteAreas([{ rings: [outlineOf(plan, outline)] }]);
    // `areaOf` would not do here: it puts every shape on the Riverside site, while these outlines
    // belong around their own station's centre.
    const holds = (offset: Offset) => areas.holding(placeOf(plan, offset)).length === 1;
    // The mean of the corners, which must itself lie inside the outline: the first check relies on
    // it, and so does the direction taken as outward below.
    const centre = {
      east: outline.reduce((sum, o) => sum + o.east, 0) / outline.length,
      north: outline.reduce((sum, o) => sum + o.north, 0) / outline.length,
    };
    expect(holds(centre)).toBe(true);
    outline.forEach((corner, i) => {
      const next = outline[(i + 1) % outline.length];
      const middle = { east: (corner.east + next.east) / 2, north: (corner.north + next.north) / 2 };
      // A metre out from the middle of the edge, away from the centre.
      const away = Math.hypot(middle.east - centre.east, middle.north - centre.north);
      const beyond = {
        east: middle.east + (middle.east - centre.east) / away,
        north: middle.north + (middle.north - centre.north) / away,
      };
      // The middle of an edge is turned into degrees on its own, not taken from the outline, so
      // rounding may put it a hair off the line; it still has to count as inside.
      expect([holds(corner), holds(middle), holds(beyond)]).toEqual([true, true, false]);
    });
  });

  it.each([
    ['in the foot', { east: 35, north: 5 }, true],
    ['in the upright', { east: 5, north: 35 }, true],
    ['in the corner the L leaves out', { east: 25, north: 25 }, false],
    ['on the inner corner', { east: 10, north: 10 }, true],
    ['on the inner edge', { east: 10, north: 25 }, true],
    ['just past the inner edge', { east: 10.5, north: 25 }, false],
  ])('a concave L: a worker %s is inside: %s', (_where, at, inside) => {
    expect(areaOf(L_SHAPE).holds(at)).toBe(inside);
  });

  it.each([
    ['in the first tooth', { east: 5, north: 20 }, true],
    ['in the gap after it', { east: 15, north: 20 }, false],
    ['in the middle tooth', { east: 25, north: 20 }, true],
    ['in the last gap', { east: 35, north: 20 }, false],
    ['in the back', { east: 15, north: 5 }, true],
    ['on the tip of a tooth', { east: 20, north: 30 }, true],
  ])('a comb: a worker %s is inside: %s', (_where, at, inside) => {
    // A ray east from the first gap, at 15 m, meets the edges at 20, 30, 40 and 50 m: four, so
    // outside. From the middle tooth, at 25 m, it meets three, so inside.
    expect(areaOf(COMB).holds(at)).toBe(inside);
  });

  it.each([
    ['in the ring around the courtyard', { east: 30, north: 0 }, true],
    ['in the courtyard', { east: 0, north: 0 }, false],
    ['on the courtyard wall', { east: 10, north: 0 }, true],
    ['on a corner of the courtyard', { east: -10, north: 10 }, true],
    ['outside the outline', { east: 60, north: 0 }, false],
  ])('an area with a hole: a worker %s is inside: %s', (_where, at, inside) => {
    expect(areaOf(SQUARE, COURTYARD).holds(at)).toBe(inside);
  });

  it('an outline of three hundred corners agrees with a plain ray count everywhere off its border', () => {
    // Places are sent to a centimetre: a point closer than a few to the border may go either way.
    const offBorder = (at: Offset, outline: Offset[]) =>
      outline.every((a, i) => {
        const b = outline[(i + 1) % outline.length];
        const length = Math.hypot(b.east - a.east, b.north - a.north);
        // How far along the edge from a to b the point's foot falls, 0 at a and 1 at b. For an
        // edge from (0, 0) to (40, 0) and a point at (50, 3) it is 2000 / 1600 = 1.25. Clamped to
        // 1, the nearest place is the corner (40, 0), about 10.4 m away. The division needs two
        // corners that differ.
        const t =
          ((at.east - a.east) * (b.east - a.east) + (at.north - a.north) * (b.north - a.north)) / length ** 2;
        const along = Math.max(0, Math.min(1, t));
        const east = a.east + along * (b.east - a.east);
        const north = a.north + along * (b.north - a.north);
        return Math.hypot(at.east - east, at.north - north) > 0.05;
      });
    // A gear: 150 teeth, concave between each two.
    const gear: Offset[] = Array.from({ length: 300 }, (_, i) => {
      const angle = (i / 300) * 2 * Math.PI;
      // Even corners are the tips at 60 m, odd ones the notches at 45 m, 1.2 degrees apart.
      const radius = i % 2 === 0 ? 60 : 45;
      return { east: radius * Math.cos(angle), north: radius * Math.sin(angle) };
    });
    const area = areaOf(gear);
    let checked = 0;
    // The grid reaches 10 m past the tips, so places well outside are compared too. It has 103 by
    // 74 places, 7622 in all.
    for (let east = -70; east <= 70; east += 1.37) {
      for (let north = -70; north <= 70; north += 1.91) {
        const at = { east, north };
        if (!offBorder(at, gear)) continue;
        // The reference works on the metres directly, while `holds` is given degrees, so the
        // comparison covers the conversion as well. The message names the place that disagrees.
        expect(area.holds(at), `${east}, ${north}`).toBe(insidePolygon(at, gear));
        checked++;
      }
    }
    // Guards against a border filter that skips too much, which would let the loop pass with
    // little compared.
    expect(checked).toBeGreaterThan(7000);
  });

  it('tells which of overlapping areas hold a place, and an outline of fewer than three points holds none', () => {
    const areas = new SiteAreas([
      { rings: [outlineOf(riverside, SQUARE)] },
      { rings: [outlineOf(riverside, COURTYARD)] },
      { rings: [outlineOf(riverside, SQUARE.slice(0, 2))] },
    ]);
    expect(areas.holding(placeOf(riverside, { east: 0, north: 0 }))).toEqual([0, 1]);
    expect(areas.holding(placeOf(riverside, { east: 30, north: 0 }))).toEqual([0]);
    // This corner is also an end of the two-point outline, which yet holds nothing, not even its
    // own points.
    expect(areas.holding(placeOf(riverside, { east: -50, north: -50 }))).toEqual([0]);
  });
});
