import { describe, expect, it } from 'vitest';
import { DecodeError } from '../jsonRead';
import { convertDouble } from './tag';

describe('convertDouble', () => {
  it.each([
    ['a numeric text', '12.5', 12.5],
    ['an integer', 7, 7],
    ['a double', 3.25, 3.25],
    ['a negative text', '-0.5', -0.5],
    ['an absent value', undefined, 0],
    ['null', null, 0],
    ['a bool', true, 0],
  ])('reads %s', (_name, value, expected) => {
    expect(convertDouble(value)).toBe(expected);
  });

  it.each(['', 'abc', '12,5', '1.2.3'])('fails on the text %j', (text) => {
    expect(() => convertDouble(text)).toThrow(DecodeError);
  });

  it('gives 1000 hPa for a received 40000 divided by 40', () => {
    expect(convertDouble(40000) / 40).toBe(1000);
  });
});
