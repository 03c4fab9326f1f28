/*
 * Checks how a location text becomes a point and what is logged on the way. Texts that read well
 * must log nothing; each refused one must give null and exactly one line.
 */
import { describe, expect, it } from 'vitest';
import { linesSince, logMark } from '../../test-support/logCapture';
import { eventPoint, hasTwoPieces } from './eventLocation';

describe('eventPoint', () => {
  it.each([
    ['10.7745,106.7062', [10.7745, 106.7062]],
    [' -33.86 , 151.21 ', [-33.86, 151.21]],
    ['90,-180', [90, -180]],
  ])('reads %j', (loca, [latitude, longitude]) => {
    const mark = logMark();
    expect(eventPoint(loca)).toEqual({ latitude, longitude });
    expect(linesSince(mark)).toEqual([]);
  });

  // The limits themselves are accepted above (90 and -180), so 90.5 and 180.01 test just past
  // them. "1e999" is too large for a double.
  it.each([
    ['one number', '10.7745'],
    ['three numbers', '10.7,106.7,3'],
    ['no number', 'north,east'],
    ['an empty piece', '10.7,'],
    ['a latitude beyond the pole', '90.5,106.7'],
    ['a longitude beyond the date line', '10.7,180.01'],
    ['infinity', 'Infinity,1'],
    ['a huge exponent', '1e999,1'],
    ['hexadecimal', '0x10,1'],
  ])('logs and ignores %s', (_case, loca) => {
    const mark = logMark();
    expect(eventPoint(loca)).toBeNull();
    expect(linesSince(mark)).toEqual(['Invalid latitude longitude string format']);
  });
});

// "," counts as two pieces, both empty: this check is looser than `eventPoint`, which refuses an
// empty piece.
describe('hasTwoPieces', () => {
  it.each([
    ['10.7,106.7', true],
    ['10.7', false],
    ['1,2,3', false],
    [',', true],
  ])('%j: %s', (loca, two) => expect(hasTwoPieces(loca)).toBe(two));
});
