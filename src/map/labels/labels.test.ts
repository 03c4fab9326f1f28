import { describe, expect, it } from 'vitest';
import { GeoPoint } from '../../geo';
import { HelmetData } from '../../records/tag';
import { makeTag } from '../../test-support/liveData';
import { mercatorX, mercatorY } from '../gl/mercator';
import type { Glyph } from './glyphAtlas';
import { labelBox } from './labelGeometry';
import { BOX_FLOATS, GLYPH_FLOATS, LabelInstanceBuilder, type GlyphSource } from './labelInstances';
import { heightBadgeText, labelOf, TrimShortName } from './labels';

describe('TrimShortName', () => {
  it.each([
    ['Nguyễn Văn An', 'An'],
    ['  Trần Bình  ', 'Bình'],
    ['Hiroshi', 'Hiroshi'],
    ['Lê  Minh', 'Minh'],
    ['', ''],
  ])('shows %j as %j', (name, short) => expect(TrimShortName(name)).toBe(short));
});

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
  it.each([
    ['good', false, undefined],
    ['good', true, 'good'],
    ['warn', false, 'alert'],
    ['sos', false, 'alert'],
    ['unmo', true, undefined],
    ['off', true, undefined],
    ['loff', true, undefined],
    ['unre', true, undefined],
  ])('a worker in "%s", good workers shown %s: %s', (sat, withGood, group) => {
    expect(labelOf(makeTag({ id: 1, sat }), withGood)?.group).toBe(group);
  });

  it.each([
    [0, false, false],
    [3, true, false],
    [3.01, true, true],
    [-1.5, true, false],
  ])('at a height of %f m has a raised border %s and an orange badge %s', (high, raised, highUp) => {
    const label = labelOf(makeTag({ id: 1, sat: 'warn', helmet: new HelmetData({ high }) }), false);
    expect(label).toMatchObject({ raised, highUp });
  });
});

/** Every character 6 pixels wide, in cells laid out one after the other. */
function fixedGlyphs(): GlyphSource & { drawn: string[] } {
  const drawn: string[] = [];
  return {
    drawn,
    lineHeight: 16,
    cellMargin: 1,
    generation: 0,
    glyphsOf: (text) =>
      [...text].map((cluster): Glyph => {
        drawn.push(cluster);
        return { u: drawn.length * 10, v: 0, width: 8, height: 16, advance: 6 };
      }),
  };
}

describe('the labels as the label layer draws them', () => {
  const origin = { x: mercatorX(106.7), y: mercatorY(10.77) };

  it('writes one box per labelled worker and one quad per character, at the worker', () => {
    const tags = [
      makeTag({ id: 1, sat: 'warn', fullname: 'Lê Văn Tám', location: new GeoPoint(10.77, 106.7) }),
      makeTag({ id: 2, sat: 'good', fullname: 'Ana', location: new GeoPoint(10.77, 106.7) }),
      makeTag({
        id: 3,
        sat: 'sos',
        fullname: 'Bo',
        location: new GeoPoint(10.771, 106.7),
        helmet: new HelmetData({ high: 5, floor: '2F' }),
      }),
      makeTag({ id: 4, sat: 'sos', fullname: 'Far', location: new GeoPoint(NaN, 1) }),
    ];
    const built = new LabelInstanceBuilder(fixedGlyphs()).build(tags, false, origin);
    expect(built.texts.map((text) => text.name)).toEqual(['Tám', 'Bo']);
    expect(built.boxCount).toBe(2);
    expect(built.glyphCount).toBe('Tám'.length + 'Bo'.length + '5.0 m (2F)'.length);
    // The second box: at its worker, as wide as its name and badge, its badge after the name.
    const box = labelBox(2 * 6, '5.0 m (2F)'.length * 6);
    expect(Array.from(built.boxes.subarray(BOX_FLOATS, 2 * BOX_FLOATS))).toEqual([
      Math.fround(mercatorX(106.7) - origin.x),
      Math.fround(mercatorY(10.771) - origin.y),
      box.width,
      box.badgeX,
      1,
      1,
      0,
      0,
    ]);
    // Each character stands one advance after the one before.
    const xOf = (glyph: number) => built.glyphs[glyph * GLYPH_FLOATS + 2];
    expect(xOf(1) - xOf(0)).toBe(6);
  });

  it('lays out a text once and reuses it while it stays the same', () => {
    const glyphs = fixedGlyphs();
    const builder = new LabelInstanceBuilder(glyphs);
    const tag = makeTag({ id: 1, sat: 'warn', fullname: 'Minh', location: new GeoPoint(10.77, 106.7) });
    builder.build([tag], false, origin);
    builder.build([tag], false, origin);
    expect(glyphs.drawn).toEqual(['M', 'i', 'n', 'h']);
  });
});
