/*
 * Gives `uncoveredPadding` one fixed map and various overlay boxes, and compares the room it keeps
 * at each edge. Expected values are written as sums, the overlay's reach plus 24, or plus 64 on
 * the right.
 */
import { describe, expect, it } from 'vitest';
import { type Edges, uncoveredPadding } from './uncoveredPadding';

/** A phone's map, 412 x 800 from the top left of the page, below a bar of 56. */
const MAP: Edges = { left: 0, top: 56, right: 412, bottom: 856 };
/**
 * Turns a position and a size into edges: `box(0, 826, 412, 30)` ends at 856, the foot of `MAP`.
 */
const box = (left: number, top: number, width: number, height: number): Edges => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

describe('the room kept free of what covers the map', () => {
  it('keeps room for a marker all round, and for a name to the right, with nothing over the map', () => {
    expect(uncoveredPadding(MAP, [])).toEqual({ top: 24, bottom: 24, left: 24, right: 64 });
  });

  it.each([
    ['the status strip along the foot', box(0, 826, 412, 30), { bottom: 30 + 24 }],
    ['the filter chip at the top left', box(10, 62, 160, 30), { top: 36 + 24 }],
    // On a tall map a button in a corner costs less of the height than of the width.
    ['the menu button at the lower right', box(340, 754, 56, 56), { bottom: 102 + 24, right: 64 }],
    ['the legend button at the lower left', box(10, 776, 40, 40), { bottom: 80 + 24, left: 24 }],
    ['the zoom buttons high on the right', box(362, 140, 40, 88), { top: 24, right: 50 + 64 }],
  ])('%s covers its own edge', (_case, overlay, expected) => {
    // Only the edges a row lists are compared, because `toMatchObject` passes over the others.
    expect(uncoveredPadding(MAP, [overlay])).toMatchObject(expected);
  });

  it('takes the furthest reach of the overlays at one edge, and leaves out those beside the map', () => {
    const padding = uncoveredPadding(MAP, [
      box(0, 826, 412, 30),
      box(0, 781, 324, 45),
      box(500, 100, 200, 200),
    ]);
    // The second box starts at 781, so it reaches 856 - 781 = 75, beyond the strip's 30. The third
    // starts at 500, right of the map's edge at 412.
    expect(padding).toEqual({ top: 24, bottom: 75 + 24, left: 24, right: 64 });
  });

  it('leaves a view of at least three tenths of the map between two covered edges', () => {
    const narrow: Edges = { left: 0, top: 0, right: 300, bottom: 800 };
    // Left asks for 150 + 24 = 174 and right for 64, together 238 where 210 is the most allowed.
    // Both shrink by 210/238 to 153 and 56, which leaves 91.
    const padding = uncoveredPadding(narrow, [box(0, 0, 150, 800)]);
    expect(300 - padding.left - padding.right).toBeGreaterThanOrEqual(90);
    expect(padding.left).toBeGreaterThan(padding.right);
  });
});
