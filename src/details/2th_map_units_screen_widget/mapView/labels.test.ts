import { describe, expect, it } from 'vitest';
import { GeoPoint } from '../../../geo';
import { HelmetData } from '../../../socket_provider/records';
import { makeTag } from '../../../test-support/liveData';
import { heightBadgeText, labelFeatures, TrimShortName } from './labels';

const EVERYWHERE = { west: -180, south: -90, east: 180, north: 90 };
/** Every character six pixels wide. */
const measure = (text: string) => [...text].length * 6;

// The name is trimmed before it is split on single spaces. Untrimmed, "  Trần Bình  " would end in
// an empty piece and show nothing. A double space only adds an empty piece in the middle, which
// the last word ignores.
describe('TrimShortName', () => {
  it.each([
    ['Nguyễn Văn An', 'An'],
    ['  Trần Bình  ', 'Bình'],
    ['Hiroshi', 'Hiroshi'],
    ['Lê  Minh', 'Minh'],
    ['', ''],
  ])('shows %j as %j', (name, short) => expect(TrimShortName(name)).toBe(short));
});

// Without a floor the text keeps the space after "m", as in "3.0 m ". A height of exactly 0 gives
// no badge even when a floor is known.
describe('the height badge', () => {
  it.each([
    [3, '', '3.0 m '],
    [12.46, '3F', '12.5 m (3F)'],
    [-1.5, '', '-1.5 m '],
    [0, '2F', ''],
    [NaN, '', ''],
  ])('for %f m on floor %j reads %j', (high, floor, text) => expect(heightBadgeText(high, floor)).toBe(text));
});

describe('the workers that are labelled', () => {
  const tags = ['good', 'warn', 'sos', 'unmo', 'off', 'loff', 'unre'].map((sat, i) =>
    makeTag({ id: i + 1, sat, fullname: `Worker ${sat}`, location: new GeoPoint(10, 106 + i / 1000) }),
  );

  it.each([
    [false, ['warn', 'sos']],
    [true, ['good', 'warn', 'sos']],
  ])('with good workers %s: %j', (withGood, shown) => {
    // Each short name equals the worker's status, because "Worker sos" shortens to "sos"; the
    // names therefore tell which statuses passed, in input order.
    const names = labelFeatures(tags, withGood, EVERYWHERE, measure).map((label) => label.properties.name);
    expect(names).toEqual(shown);
  });

  it('leaves out the workers outside the bounds and those the map cannot place', () => {
    const off = [
      makeTag({ id: 1, sat: 'sos', location: new GeoPoint(10, 106) }),
      makeTag({ id: 2, sat: 'sos', location: new GeoPoint(40, 106) }),
      makeTag({ id: 3, sat: 'sos', location: new GeoPoint(NaN, 106) }),
    ];
    const labels = labelFeatures(off, true, { west: 105, south: 9, east: 107, north: 11 }, measure);
    // Coordinates are longitude first, so GeoPoint(10, 106) comes out as [106, 10]. Latitude 40
    // lies beyond the northern bound of 11.
    expect(labels.map((label) => label.geometry.coordinates)).toEqual([[106, 10]]);
  });

  // The colour follows the raw height, not the rounded text: 3 and 3.01 both read "3.0 m ", yet
  // only 3.01 is above the limit.
  it.each([
    [0, 'label-box', ''],
    [3, 'label-box-height', 'badge-low'],
    [3.01, 'label-box-height', 'badge-high'],
    [-1.5, 'label-box-height', 'badge-low'],
  ])('at a height of %f m has the box %s and the badge %j', (high, box, badgeBox) => {
    const [label] = labelFeatures(
      [makeTag({ id: 1, sat: 'warn', fullname: 'Ana', helmet: new HelmetData({ high }) })],
      false,
      EVERYWHERE,
      measure,
    );
    expect(label.properties.box).toBe(box);
    if (badgeBox !== '') expect(label.properties.badgeBox).toBe(badgeBox);
    expect(label.properties.badge === '').toBe(badgeBox === '');
  });

  it('starts the badge after the short name and the gap', () => {
    const [label] = labelFeatures(
      [makeTag({ id: 1, sat: 'sos', fullname: 'Lê Văn Tám', helmet: new HelmetData({ high: 5 }) })],
      false,
      EVERYWHERE,
      measure,
    );
    // 15 to the label, 4 of padding, "Tám" and two spaces of six pixels each, in ems of 12 pixels.
    expect(label.properties.badgeOffset[0]).toBeCloseTo((15 + 4 + 3 * 6 + 2 * 6) / 12, 9);
  });
});
