/*
 * Checks the texts the detail formatters give for ordinary, extreme and non-finite numbers, first
 * with a decimal point and then in Vietnamese with a decimal comma. The language is state shared
 * through `i18n`, so the second group switches it before its cases and puts English back
 * afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GeoPoint } from '../../geo';
import { i18n } from '../../i18n';
import {
  helmetIdText,
  integerText,
  locationText,
  NO_NUMBER,
  oneDecimalText,
  temperatureText,
} from './tagDetailFormats';

describe('detail sheet number formats', () => {
  it.each([
    [3054, 'BEE'],
    [255, 'FF'],
    [0, '0'],
    [0x1a2b3c, '1A2B3C'],
    [-1, NO_NUMBER],
    [1.5, NO_NUMBER],
    [2 ** 60, NO_NUMBER],
    [Number.NaN, NO_NUMBER],
  ])('helmet %d is shown as %s', (hwID, text) => {
    // 2 ** 60 is whole but beyond the safe integers, so it gets the dash just as -1 and 1.5 do.
    expect(helmetIdText(hwID)).toBe(text);
  });

  it.each([
    [36.5, '36.5'],
    [36, '36.0'],
    [0, '0.0'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1.0e+21'],
    [1.5e-7, '1.5e-7'],
    [1e-7, '1.0e-7'],
    [Number.POSITIVE_INFINITY, NO_NUMBER],
    [Number.NaN, NO_NUMBER],
  ])('temperature %d is shown as %s', (value, text) => {
    // The decimals go in before the exponent: `String(1e21)` is "1e+21", its mantissa "1" becomes
    // "1.0", and "e+21" is joined on again.
    expect(temperatureText(value)).toBe(text);
  });

  it.each([
    [2.25, '2.3'],
    [-2.25, '-2.3'],
    [1013.25, '1013.3'],
    [12.46, '12.5'],
    [0, '0.0'],
    [3, '3.0'],
    // The nearest double to 0.15 lies below it.
    [0.15, '0.1'],
    [1e21, NO_NUMBER],
    [Number.NEGATIVE_INFINITY, NO_NUMBER],
    [Number.NaN, NO_NUMBER],
  ])('height or pressure %d is shown as %s', (value, text) => {
    // 2.25 is exact in binary, so it is a true half and rounds away from zero on either side. 1e21
    // itself already counts as too large.
    expect(oneDecimalText(value)).toBe(text);
  });

  it.each([
    [new GeoPoint(10.7745, 106.7062), '10.77450000, 106.70620000'],
    [new GeoPoint(-33.868820123456, 151.2092955), '-33.86882012, 151.20929550'],
    [new GeoPoint(0, 0), '0.00000000, 0.00000000'],
    [new GeoPoint(Number.NaN, 106.5), `${NO_NUMBER}, 106.50000000`],
  ])('location %o is shown as %s', (point, text) => {
    // Each coordinate is formatted by itself, so a latitude that is NaN leaves the longitude
    // readable.
    expect(locationText(point)).toBe(text);
  });

  it.each([
    [1004, '1004'],
    [-1, '-1'],
    [1e300, NO_NUMBER],
  ])('whole number %d is shown as %s', (value, text) => {
    expect(integerText(value)).toBe(text);
  });
});

describe('detail sheet number formats in Vietnamese', () => {
  beforeAll(() => i18n.changeLanguage('vi'));
  afterAll(() => i18n.changeLanguage('en'));

  // The values are wrapped in functions because this table is built while the tests are collected,
  // before `beforeAll` changes the language. Called here directly, the formatters would run too
  // early.
  it.each([
    ['temperature 36.5', () => temperatureText(36.5), '36,5'],
    ['temperature 36', () => temperatureText(36), '36,0'],
    ['temperature 1.5e-7', () => temperatureText(1.5e-7), '1,5e-7'],
    ['pressure 1013.25', () => oneDecimalText(1013.25), '1013,3'],
    ['height -2.25', () => oneDecimalText(-2.25), '-2,3'],
    // Never grouped, so that a value never breaks inside its number.
    ['pressure 12345.67', () => oneDecimalText(12345.67), '12345,7'],
    [
      'location 10.7745, 106.7062',
      () => locationText(new GeoPoint(10.7745, 106.7062)),
      '10,77450000; 106,70620000',
    ],
    ['helmet 3054', () => helmetIdText(3054), 'BEE'],
  ])('%s reads %s', (_case, shown, text) => expect(shown()).toBe(text));
});
