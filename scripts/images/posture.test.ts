/*
 * Pins the numbering of the helmet postures from 1 to 36, namely the angle, the file name and the
 * rotation written into the SVG.
 */
import { describe, expect, it } from 'vitest';
import { postureAngleDeg, postureFileName, postureView } from './posture';

describe('posture pictures', () => {
  it.each([
    [1, 0],
    [2, 10],
    [10, 90],
    [19, 180],
    [27, 260],
    [28, 270],
    [36, 350],
  ])('picture %i shows the helmet turned %i°', (k, deg) => {
    expect(postureAngleDeg(k)).toBe(deg);
    // The trailing space ends the number, so a turn of 10 is not satisfied by `rotate(100 `.
    expect(postureView('front', k)).toContain(`rotate(${deg} `);
  });

  // 0 and 37 lie just outside the range, while 1.5 is inside it and fails the whole-number check.
  it.each([0, 37, 1.5])('there is no picture %d', (k) => {
    expect(() => postureAngleDeg(k)).toThrow(RangeError);
  });

  it.each([
    ['front', 1, '0001.png'],
    ['front', 36, '0036.png'],
    ['rear', 7, 'Y0007.png'],
    ['rear', 36, 'Y0036.png'],
  ] as const)('the %s view %i is "%s"', (side, k, name) => {
    expect(postureFileName(side, k)).toBe(name);
  });

  it('draws the two series differently', () => {
    expect(postureView('front', 5)).not.toBe(postureView('rear', 5));
  });
});
