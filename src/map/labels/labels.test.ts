/*
 * Checks the label code from the text of one label up to thousands of labels placed without
 * overlap. The first tests call the pure text functions; the later ones pass tags and their
 * positions to `LabelInstanceBuilder.build` and read back its texts, boxes and glyph counts.
 * Glyphs of a fixed width stand in for the atlas, so widths follow from character counts and no
 * canvas is needed. The same tags also go through `WorkerLabels`, whose placement must equal the
 * one the builder works out itself.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '../../geo';
import { HelmetData } from '../../records/tag';
import { makeTag } from '../../test-support/liveData';
import { latitudeOf, mercatorX, mercatorY, worldSizePx } from '../gl/mercator';
import type { Glyph } from './glyphAtlas';
import { ALARM_LABEL_LEFT_PX, LABEL_TOP_PX, labelBox } from './labelGeometry';
import { positionsOf, TagPositions } from '../markers/tagPositions';
import { WorkerLabels } from './workerLabels';
import {
  BOX_FLOATS,
  GLYPH_FLOATS,
  LAID_OUT_TEXTS_KEPT,
  LabelInstanceBuilder,
  type GlyphSource,
} from './labelInstances';
import { heightBadgeText, labelOf, TrimShortName } from './labels';

// The name is trimmed, split at single spaces and its last piece taken. A double space therefore
// leaves an empty piece in the middle, which does no harm: "Lê  Minh" becomes "Lê", "", "Minh". An
// empty name splits into one empty piece and stays empty.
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
  // The space after "m" belongs to the text even without a floor, so 3 reads "3.0 m " with a
  // trailing space. A height of 0 or NaN gives an empty badge, and the floor "2F" is then dropped
  // too. The Vietnamese 1234,5 shows that thousands are not grouped.
  it.each([
    [3, '', 'en', '3.0 m '],
    [12.46, '3F', 'en', '12.5 m (3F)'],
    [12.46, '3F', 'vi', '12,5 m (3F)'],
    [-1.5, '', 'en', '-1.5 m '],
    [-1.5, '', 'vi', '-1,5 m '],
    [1234.5, '', 'vi', '1234,5 m '],
    [0, '2F', 'en', ''],
    [NaN, '', 'vi', ''],
  ] as const)('for %f m on floor %j in %s reads %j', (high, floor, language, text) =>
    expect(heightBadgeText(high, floor, language)).toBe(text),
  );
});

describe('the workers that are labelled', () => {
  // The second column is `withGood`; it changes the outcome for "good" alone. Alarms and warnings
  // share the group "alert", and the remaining statuses have no label even when good workers do.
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
    expect(labelOf(makeTag({ id: 1, sat }), withGood, 'en')?.group).toBe(group);
  });

  // The limit of 3 m is exclusive: 3 stays below it and 3.01 passes. A negative height such as
  // -1.5 still has a badge, so its border is raised, but it is not high up.
  it.each([
    [0, false, false],
    [3, true, false],
    [3.01, true, true],
    [-1.5, true, false],
  ])('at a height of %f m has a raised border %s and an orange badge %s', (high, raised, highUp) => {
    const label = labelOf(makeTag({ id: 1, sat: 'warn', helmet: new HelmetData({ high }) }), false, 'en');
    expect(label).toMatchObject({ raised, highUp });
  });
});

/** Every character 6 pixels wide, in cells laid out one after the other. */
function fixedGlyphs(): GlyphSource & { drawn: string[] } {
  // Each character asked for is recorded here, so the length and content of `drawn` tell how often
  // texts were laid out.
  const drawn: string[] = [];
  return {
    drawn,
    lineHeight: 16,
    cellMargin: 1,
    generation: 0,
    // Spreading splits a string by code point. The counts compared with `.length` further down
    // rely on names whose characters each take one code unit.
    glyphsOf: (text) =>
      [...text].map((cluster): Glyph => {
        drawn.push(cluster);
        return { u: drawn.length * 10, v: 0, width: 8, height: 16, advance: 6 };
      }),
  };
}

describe('the labels as the label layer draws them', () => {
  // Positions are written relative to this origin because the boxes hold 32-bit floats. Between
  // 0.5 and 1 those have steps of 2^-24, which on a world 2^27 pixels wide is 8 pixels; near the
  // origin the offsets are tiny and keep their precision.
  const origin = { x: mercatorX(106.7), y: mercatorY(10.77) };

  // Two of the four workers must drop out: Ana is good, and good workers are labelled above zoom
  // 18, not at it; the last one has no finite latitude.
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
    const built = new LabelInstanceBuilder(fixedGlyphs()).build(tags, 18, positionsOf(tags, origin));
    // Calm labels come before alarms in the shared list, so the alarm's box is the second one,
    // starting at `BOX_FLOATS`.
    expect(built.texts.map((text) => text.name)).toEqual(['Tám', 'Bo']);
    expect([built.calm.boxCount, built.alarms.boxCount]).toEqual([1, 1]);
    expect(built.calm.glyphCount).toBe('Tám'.length);
    expect(built.alarms.glyphCount).toBe('Bo'.length + '5.0 m (2F)'.length);
    // The alarm's box: at its worker, as wide as its name and badge, its badge after the name, right
    // of its larger marker.
    const box = labelBox(2 * 6, '5.0 m (2F)'.length * 6);
    // The name is 2 characters or 12 pixels wide and the badge 10 characters or 60 pixels. The
    // expected offsets pass through `Math.fround` because the values read back have been rounded
    // to 32 bits.
    expect(Array.from(built.boxes.subarray(BOX_FLOATS, 2 * BOX_FLOATS))).toEqual([
      Math.fround(mercatorX(106.7) - origin.x),
      Math.fround(mercatorY(10.771) - origin.y),
      box.width,
      box.badgeX,
      1,
      1,
      ALARM_LABEL_LEFT_PX,
      LABEL_TOP_PX,
    ]);
    // Each character stands one advance after the one before.
    const xOf = (glyph: number) => built.calm.glyphs[glyph * GLYPH_FLOATS + 2];
    expect(xOf(1) - xOf(0)).toBe(6);
  });

  // The second build changes the zoom but no field of the tag, so `drawn` must still hold the four
  // letters of one layout.
  it('lays out a text once and reuses it while it stays the same', () => {
    const glyphs = fixedGlyphs();
    const builder = new LabelInstanceBuilder(glyphs);
    const tag = makeTag({ id: 1, sat: 'warn', fullname: 'Minh', location: new GeoPoint(10.77, 106.7) });
    builder.build([tag], 18, positionsOf([tag], origin));
    builder.build([tag], 18.5, positionsOf([tag], origin));
    expect(glyphs.drawn).toEqual(['M', 'i', 'n', 'h']);
  });

  it("writes the badges in the language it speaks from the next build on, as the store's worker does", () => {
    const glyphs = fixedGlyphs();
    const builder = new LabelInstanceBuilder(glyphs);
    const tag = makeTag({
      id: 1,
      sat: 'sos',
      fullname: 'M',
      location: new GeoPoint(10.77, 106.7),
      helmet: new HelmetData({ high: 5, floor: '2F' }),
    });
    const tags = [tag];
    builder.build(tags, 18, positionsOf(tags, origin));
    expect(glyphs.drawn.join('')).toBe('M5.0 m (2F)');
    builder.speak('vi');
    // The measure returns 6 for each character, the same as the advance in `fixedGlyphs`, so both
    // sides agree on the widths.
    const inWorker = new WorkerLabels(() => () => 6).place(tags, {
      zoom: 18,
      pixelRatio: 1,
      origin,
      language: 'vi',
    });
    const spoken = builder.build(tags, 18, positionsOf(tags, origin), inWorker?.labels.placed);
    // The whole label is laid out anew after the change of language, the unchanged name "M"
    // included.
    expect(glyphs.drawn.join('')).toBe('M5.0 m (2F)M5,0 m (2F)');
    expect(spoken.alarms.glyphCount).toBe('M5,0 m (2F)'.length);
  });

  it('keeps the layouts of the texts shown lately, not of every height a badge ever showed', () => {
    const glyphs = fixedGlyphs();
    const builder = new LabelInstanceBuilder(glyphs);
    const tag = makeTag({ id: 1, sat: 'warn', fullname: 'M', location: new GeoPoint(10.77, 106.7) });
    // The same tag object is changed in place, so a new height has to be noticed by comparing
    // values, not by the object's identity.
    const showAt = (high: number) => {
      tag.helmet.high = high;
      builder.build([tag], 18, positionsOf([tag], origin));
    };
    // "M" occurs once in each layout, in the name; the badge's unit is a small "m". Counting it
    // counts layouts.
    const layouts = () => glyphs.drawn.filter((cluster) => cluster === 'M').length;
    showAt(1);
    showAt(2);
    expect(layouts()).toBe(2);
    // A text shown lately is laid out once, however often it comes back.
    showAt(1);
    expect(layouts()).toBe(2);
    // Steps of 0.1 m change the badge's one decimal each time, so each call brings a new text.
    // Twice the kept number pushes out the layout for 2 m, and showing that height again costs the
    // one extra layout expected below.
    for (let i = 0; i < 2 * LAID_OUT_TEXTS_KEPT; i++) showAt(100 + i / 10);
    showAt(2);
    expect(layouts()).toBe(2 + 2 * LAID_OUT_TEXTS_KEPT + 1);
  });
});

/** Where a worker stands `px` to the right of and `py` below the origin at this zoom. */
function atPx(origin: { x: number; y: number }, px: number, py: number, zoom: number): GeoPoint {
  // Inverts the projection: pixels divided by the world's size become a Mercator offset, which is
  // added to the origin and turned back into degrees. The distance holds at `zoom` alone; one zoom
  // level further in it doubles.
  const world = worldSizePx(zoom);
  return new GeoPoint(latitudeOf(origin.y + py / world), (origin.x + px / world) * 360 - 180);
}

type Side = 'right' | 'left' | 'above' | 'below';

/** The side of its worker where a label was drawn. */
function sideOf(left: number, top: number): Side {
  // The vertical test has to come first, since `left` tells the sides apart only for a label at
  // the usual height `LABEL_TOP_PX`.
  if (top < LABEL_TOP_PX) return 'above';
  if (top > LABEL_TOP_PX) return 'below';
  return left < 0 ? 'left' : 'right';
}

/** The labels drawn, by name, and on which side of their worker. */
function placements(built: ReturnType<LabelInstanceBuilder['build']>): Record<string, Side> {
  // Text `i` belongs to box `i`. Names are the keys, so two labels of the same name would merge
  // into one entry; the cases use a different letter for each worker.
  return Object.fromEntries(
    built.texts.map((text, i) => [
      text.name,
      sideOf(built.boxes[i * BOX_FLOATS + 6], built.boxes[i * BOX_FLOATS + 7]),
    ]),
  );
}

describe('labels that would cover each other', () => {
  const origin = { x: mercatorX(106.7062), y: mercatorY(10.7745) };
  const zoom = 18.5;

  /** A worker named by one letter repeated four times (a label 36 pixels wide), at pixels from the origin. */
  const worker = (name: string, sat: string, px: number, py: number, id = name.charCodeAt(0)) =>
    makeTag({ id, sat, fullname: name.repeat(4), location: atPx(origin, px, py, zoom) });

  // In the second case B precedes A although its id is higher (66 against 65), which shows that
  // the order of the list decides, not the id. A warning whose right side is taken goes unnamed
  // here, while an alarm moves to another side. The zoom of 18.5 lies above the limit for good
  // workers, so G loses its label to the warning and not to the zoom.
  it.each([
    [
      'two warnings clear of each other keep both',
      [worker('A', 'warn', 0, 0), worker('B', 'warn', 0, 40)],
      { AAAA: 'right', BBBB: 'right' },
    ],
    [
      'of two warnings that would overlap, the one first in the drawn list',
      [worker('B', 'warn', 0, 0), worker('A', 'warn', 10, 5)],
      { BBBB: 'right' },
    ],
    [
      'a good worker gives way to a warning listed after it',
      [worker('G', 'good', 0, 0), worker('W', 'warn', 10, 5)],
      { WWWW: 'right' },
    ],
    [
      'a warning gives way to an alarm',
      [worker('W', 'warn', 0, 0), worker('S', 'sos', 10, 5)],
      { SSSS: 'right' },
    ],
    [
      "no label lies under an alarm's marker",
      [worker('W', 'warn', 0, 0), worker('S', 'sos', 40, 0)],
      { SSSS: 'right' },
    ],
    [
      'an alarm whose right side is taken is named on its left',
      [worker('S', 'sos', 0, 0), worker('T', 'sos', 40, 10)],
      { SSSS: 'left', TTTT: 'right' },
    ],
    [
      'an alarm hemmed in on both sides is named above',
      [worker('S', 'sos', 0, 0), worker('L', 'sos', -40, 0), worker('R', 'sos', 40, 0)],
      { SSSS: 'above', LLLL: 'left', RRRR: 'right' },
    ],
    [
      'an alarm hemmed in on every side is left unnamed, the others named',
      [
        worker('S', 'sos', 0, 0),
        worker('R', 'sos', 40, 0),
        worker('L', 'sos', -40, 0),
        worker('U', 'sos', 0, -40),
        worker('D', 'sos', 0, 40),
      ],
      { RRRR: 'right', LLLL: 'left', UUUU: 'right', DDDD: 'right' },
    ],
    [
      'two alarms on one spot are named on either side',
      [worker('S', 'sos', 0, 0), worker('T', 'sos', 0, 0)],
      { SSSS: 'right', TTTT: 'left' },
    ],
  ])('%s', (_case, tags, expected) => {
    const built = new LabelInstanceBuilder(fixedGlyphs()).build(tags, zoom, positionsOf(tags, origin));
    expect(placements(built)).toEqual(expected);
  });

  // The 30 pixels between the workers are less than a label's 36 at 18.5, but become 60 at 19.5.
  // Both builds use one builder, so the first placement must not carry over.
  it('places again at each zoom: two warnings that meet at 18.5 stand apart at 19.5', () => {
    const tags = [worker('A', 'warn', 0, 0), worker('B', 'warn', 30, 0)];
    const builder = new LabelInstanceBuilder(fixedGlyphs());
    expect(placements(builder.build(tags, 18.5, positionsOf(tags, origin)))).toEqual({ AAAA: 'right' });
    expect(placements(builder.build(tags, 19.5, positionsOf(tags, origin)))).toEqual({
      AAAA: 'right',
      BBBB: 'right',
    });
  });

  /** 3 000 workers of every status in 800 by 800 pixels at zoom 19, the same at every call. */
  function crowd() {
    let seed = 7;
    // The product stays below 2^53, so the arithmetic is exact. The state never reaches 0 or the
    // modulus, which keeps the result strictly between 0 and 1 and the index into `statuses` in
    // range.
    const random = () => (seed = (seed * 48_271) % 2_147_483_647) / 2_147_483_647;
    const statuses = ['good', 'good', 'good', 'warn', 'warn', 'sos', 'off'];
    // The random numbers are drawn in the order the properties are written, so reordering them
    // gives a different crowd. Repeated entries in `statuses` act as weights: three in seven
    // workers are good.
    return Array.from({ length: 3_000 }, (_, i) =>
      makeTag({
        id: i + 1,
        sat: statuses[Math.floor(random() * statuses.length)],
        fullname: `Worker ${'x'.repeat(1 + Math.floor(random() * 8))}`,
        helmet: new HelmetData({ high: random() < 0.2 ? 4.5 : 0, floor: random() < 0.5 ? '2F' : '' }),
        location: atPx(origin, random() * 800 - 400, random() * 800 - 400, 19),
      }),
    );
  }

  it('never draws two labels over each other in a crowd, the same ones at each build', () => {
    const tags = crowd();
    const builder = new LabelInstanceBuilder(fixedGlyphs());
    const built = builder.build(tags, 19, positionsOf(tags, origin));
    const boxes = built.texts.map((_, i) => {
      const b = i * BOX_FLOATS;
      const world = worldSizePx(19);
      // Turns the box back into pixels from the origin: the worker's offset times the world's
      // size, plus the label's own shift in pixels.
      const left = built.boxes[b] * world + built.boxes[b + 6];
      const top = built.boxes[b + 1] * world + built.boxes[b + 7];
      return { left, top, right: left + built.boxes[b + 2], bottom: top + 20 };
    });
    // Without enough labels the overlap check would pass with nothing to compare.
    expect(boxes.length).toBeGreaterThan(100);
    // The comparisons are strict, so labels that merely touch do not count as overlapping.
    const overlapping = boxes.filter((a, i) =>
      boxes.some(
        (b, j) => i !== j && a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom,
      ),
    );
    expect(overlapping).toEqual([]);
    expect(builder.build(tags, 19, positionsOf(tags, origin)).texts.map((text) => text.name)).toEqual(
      built.texts.map((text) => text.name),
    );
  });

  it("draws the labels that the store's worker placed as the map would have placed them, at their zoom only", () => {
    const tags = crowd();
    const inWorker = new WorkerLabels(() => () => 6).place(tags, {
      zoom: 19,
      pixelRatio: 1,
      origin,
      language: 'en',
    });
    if (inWorker === undefined) throw new Error('the labels were measured');
    const { xs, ys, placed } = inWorker.labels;
    // The builder gets the worker's own coordinates here, while `own` computes them from the tags.
    // The tags must keep the order they were placed in, because the placed labels refer to them by
    // list index.
    const positions = new TagPositions().adopt(xs, ys, tags.length, origin);
    const own = new LabelInstanceBuilder(fixedGlyphs()).build(tags, 19, positionsOf(tags, origin));
    const taken = new LabelInstanceBuilder(fixedGlyphs()).build(tags, 19, positions, placed);
    expect(placed.count).toBe(own.texts.length);
    expect(taken.texts).toEqual(own.texts);
    expect(taken.boxes).toEqual(own.boxes);
    expect([taken.calm.glyphCount, taken.alarms.glyphCount]).toEqual([
      own.calm.glyphCount,
      own.alarms.glyphCount,
    ]);
    // At another zoom the map places them itself.
    const zoomedOut = new LabelInstanceBuilder(fixedGlyphs()).build(tags, 18.5, positions, placed);
    const ownZoomedOut = new LabelInstanceBuilder(fixedGlyphs()).build(tags, 18.5, positionsOf(tags, origin));
    expect(zoomedOut.texts).toEqual(ownZoomedOut.texts);
    // Fewer labels fit when the same crowd is squeezed into fewer pixels. An equal count would
    // mean the placement for zoom 19 had been drawn again.
    expect(zoomedOut.texts.length).toBeLessThan(own.texts.length);
  });

  it("has the store's worker place no labels where it cannot measure them", () => {
    // Without a measure no placer is made, and `place` returns undefined before it works out
    // positions. The remembered pixel ratio starts as NaN, which differs from any number, so the
    // first call does ask for a measure.
    expect(
      new WorkerLabels(() => undefined).place(crowd(), { zoom: 19, pixelRatio: 1, origin, language: 'en' }),
    ).toBeUndefined();
  });
});
