/*
 * Pins the picture chosen for a posture value, then the file names built for the front and rear
 * views.
 */
import { describe, expect, it } from 'vitest';
import { posturePictureNumber, posturePictures } from './helmetPosture';

describe('posture picture number', () => {
  // For mo_x 0, the value 40 gives 4.5, truncated to 4 steps, so 36 - 4 = 32; 1000 gives 112 steps
  // and is held at 28. Negative values truncate towards zero too: -8 stays upright at 1, -9 moves
  // to 2.
  it.each([
    // mo_x, value, picture
    [0, 0, 1],
    [0, 40, 32],
    [0, 5, 36],
    [0, 8, 36],
    [0, 9, 35],
    [0, -40, 5],
    [0, -100, 10],
    [0, 1000, 28],
    [7, -8, 1],
    [7, -9, 2],
    [-3, 0, 19],
    [-3, 40, 23],
    [-3, 80, 27],
    [-3, 800, 27],
    [-3, -40, 15],
    [-3, -80, 10],
    [-3, -800, 10],
  ])('mo_x %i with the value %i gives picture %i', (mo_x, value, picture) => {
    expect(posturePictureNumber(mo_x, value)).toBe(picture);
  });
});

describe('posture pictures', () => {
  it.each([
    [0, 0, 0, 'helmet/0001.png', 'helmet/Y0001.png'],
    [0, 8, 9, 'helmet/0036.png', 'helmet/Y0035.png'],
    [-3, 80, -80, 'helmet/0027.png', 'helmet/Y0010.png'],
    [0, -40, 40, 'helmet/0005.png', 'helmet/Y0032.png'],
  ])('mo_x %i, mo_y %i, mo_z %i: front %s, rear %s', (mo_x, mo_y, mo_z, front, rear) => {
    expect(posturePictures(mo_x, mo_y, mo_z)).toEqual({ front, rear });
  });
});
