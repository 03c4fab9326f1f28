/*
 * Checks the packed instances that `TagInstanceBuilder` makes and the hit test that `tagAt` runs
 * on them. `markersOf` works out positions against a fixed origin, then builds with a fixed clock,
 * so byte values and ageing times can be stated exactly. The first group reads the buffers back as
 * bytes, floats and words; the second taps on one shared build.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '../../geo';
import { convertLocationBoderStatusColor, convertStatusColor } from '../../ui/presentation';
import { HelmetData } from '../../records/tag';
import { makeTag } from '../../test-support/liveData';
import type { MapTag } from '../rows/mapTag';
import { mercatorX, mercatorY } from '../gl/mercator';
import {
  FLAG_ALARM,
  FLAG_UNREGISTERED,
  FLAG_WARNING,
  INSTANCE_BYTES,
  RING_COLOR_OFFSET,
  STATUS_COLOR_OFFSET,
  TagInstanceBuilder,
  tagAt,
  type MarkerColors,
} from './tagInstances';
import { positionsOf } from './tagPositions';

const NOW = 1_766_000_000_000;
const SITE = new GeoPoint(10.7745, 106.7062);
const ORIGIN = { x: mercatorX(SITE.longitude), y: mercatorY(SITE.latitude) };
const COLORS: MarkerColors = {
  status: convertStatusColor,
  ring: (tag, nowMs) => convertLocationBoderStatusColor(tag.lstTiLo, tag.helmet.lstT, nowMs, tag.id, nowMs),
};

/** The markers of these workers as the map builds them, their positions worked out first. */
function markersOf(tags: MapTag[], nowMs = NOW, builder = new TagInstanceBuilder(COLORS)) {
  return builder.build(tags, positionsOf(tags, ORIGIN), nowMs);
}

/**
 * 111,320 m is a degree of longitude at the equator, so at this latitude the metres are slightly
 * short. The tests compare distances made with this same helper, so the scale cancels out.
 */
function at(metresEast: number): GeoPoint {
  return new GeoPoint(SITE.latitude, SITE.longitude + metresEast / 111_320);
}

/**
 * Reassembles the red, green, blue, alpha bytes into ARGB. An alpha of 0xff shifted by 24 makes
 * the number negative; `>>> 0` turns it back to the unsigned form of the expected constants.
 */
function argbAt(bytes: Uint8Array, offset: number): number {
  return (
    ((bytes[offset + 3] << 24) | (bytes[offset] << 16) | (bytes[offset + 1] << 8) | bytes[offset + 2]) >>> 0
  );
}

/**
 * Flags are stored as a float, the fourth of the instance, after x, y and the update time.
 */
function flagsAt(bytes: Uint8Array, index: number): number {
  return new Float32Array(bytes.buffer, bytes.byteOffset + index * INSTANCE_BYTES, 4)[3];
}

describe('the workers as the marker layer draws them', () => {
  it('draws every drawable worker once, the alarms last, with their status and ring colours', () => {
    const tags = [
      makeTag({ id: 1, sat: 'sos', location: at(0), lastUpdate: NOW }),
      makeTag({ id: 2, sat: 'good', location: at(5), lastUpdate: NOW }),
      makeTag({ id: 10_000_001, sat: 'unre', location: at(10), lastUpdate: NOW }),
      makeTag({
        id: 4,
        sat: 'warn',
        location: at(15),
        lastUpdate: NOW,
        lstTiLo: 100,
        helmet: new HelmetData({ lstT: 130 }),
      }),
    ];
    const built = markersOf(tags);
    // Worker 1 comes first in the list but is in alarm, so it is written after the other three,
    // which keep their list order.
    expect(Array.from(built.ids)).toEqual([2, 10_000_001, 4, 1]);
    expect(built.alarms.map((tag) => tag.id)).toEqual([1]);
    const statusColours = [0, 1, 2, 3].map((i) =>
      argbAt(built.bytes, i * INSTANCE_BYTES + STATUS_COLOR_OFFSET),
    );
    expect(statusColours).toEqual([0xff4caf50, 0xffff3bff, 0xffff9800, 0xfff44336]);
    const rings = [0, 1, 2, 3].map((i) => argbAt(built.bytes, i * INSTANCE_BYTES + RING_COLOR_OFFSET));
    expect(rings).toEqual([0xb2d3d3d3, 0xff000000, 0xff0086ce, 0xb2d3d3d3]);
    expect([0, 1, 2, 3].map((i) => flagsAt(built.bytes, i))).toEqual([
      0,
      FLAG_UNREGISTERED,
      FLAG_WARNING,
      FLAG_ALARM,
    ]);
    // The alarms' layer, drawn larger and above the labels, takes the instances after the others.
    expect([built.calm.count, built.alarmRun.count]).toEqual([3, 1]);
    // Three instances of 32 bytes are 24 words, so the alarm's run starts at word 24.
    expect(Array.from(built.alarmRun.words)).toEqual(
      Array.from(built.words.subarray((3 * INSTANCE_BYTES) / 4)),
    );
  });

  // Latitude and longitude zero is a real point on the map, so that worker is drawn. The others
  // are left out because `build` skips a worker whose x is NaN.
  it.each([
    ['no position yet', new GeoPoint(0, 0), 1],
    ['a latitude beyond the map', new GeoPoint(1000, 106.7), 0],
    ['an endless longitude', new GeoPoint(10.7, Infinity), 0],
    ['no number at all', new GeoPoint(NaN, 106.7), 0],
  ])('draws a worker at %s only when the map can place it', (_case, location, drawn) => {
    const built = markersOf([makeTag({ id: 1, location })]);
    expect(built.count).toBe(drawn);
  });

  it('keeps positions relative to the site, fine enough to part workers a few centimetres apart', () => {
    const built = markersOf([makeTag({ id: 1, location: at(0.05) }), makeTag({ id: 2, location: at(0.1) })]);
    const floats = new Float32Array(built.bytes.buffer, built.bytes.byteOffset, (2 * INSTANCE_BYTES) / 4);
    // An instance is eight floats long, so this is the second worker's x minus the first's.
    const apart = floats[INSTANCE_BYTES / 4] - floats[0];
    expect(apart).toBeCloseTo(mercatorX(at(0.1).longitude) - mercatorX(at(0.05).longitude), 12);
    expect(apart).toBeGreaterThan(0);
  });

  it('knows when the next ring turns unheard, leaving out helmets without a worker', () => {
    const built = markersOf([
      makeTag({ id: 1, location: at(0), lastUpdate: NOW - 4_000 }),
      makeTag({ id: 2, location: at(1), lastUpdate: NOW - 20_000 }),
      makeTag({ id: 10_000_009, location: at(2), lastUpdate: NOW - 9_000 }),
    ]);
    // Worker 1's ring turns 10 s after its last update, 6 s from now. Worker 2 has already passed
    // both limits. The helmet would give 1 s if its ring counted, but only its later fading does.
    expect(built.nextStaleAtMs).toBe(NOW + 6_000);
  });

  // Fading comes 20 s after the last update: 15 s of silence leaves 5 s, and 4 s leaves 16 s. At
  // exactly 20 s the marker already counts as faded, so no further change is due.
  it.each([
    ['a ring already unheard: when the marker fades', NOW - 15_000, 1, NOW + 5_000],
    [
      'a helmet without a worker, whose ring never turns: when it fades',
      NOW - 4_000,
      10_000_009,
      NOW + 16_000,
    ],
    ['a marker faded already: never', NOW - 20_000, 1, Infinity],
  ])('knows when the marker next ages, for %s', (_case, lastUpdate, id, next) => {
    const built = markersOf([makeTag({ id, location: at(0), lastUpdate })]);
    expect(built.nextStaleAtMs).toBe(next);
  });

  it('reuses its buffers for a list of the same size', () => {
    const builder = new TagInstanceBuilder(COLORS);
    const tags = [makeTag({ id: 1, location: at(0) })];
    const first = markersOf(tags, NOW, builder);
    const second = markersOf(tags, NOW + 3_000, builder);
    // Both results are views of one buffer, so the second build overwrites what the first
    // returned. A result holds only until the builder's next build.
    expect(second.bytes.buffer).toBe(first.bytes.buffer);
  });
});

// Draw order is 1, 2, 3, 4 from bottom to top, with two pairs standing on the same spots, 3 m
// apart.
describe('a tap on the map', () => {
  const built = markersOf([
    makeTag({ id: 1, location: at(0) }),
    makeTag({ id: 2, location: at(0) }),
    makeTag({ id: 3, location: at(3) }),
    makeTag({ id: 4, sat: 'sos', location: at(3) }),
  ]);
  // One metre in the units of the instance positions, used for both the tap's offset and its
  // radius.
  const metre = mercatorX(at(1).longitude) - ORIGIN.x;

  it.each([
    ['on two workers standing together: the one drawn on top', 0, 2],
    ['beside a worker, within the marker', 0.8, 2],
    ['on a worker under an alarm: the alarm', 3, 4],
    ['between markers, out of reach of both', 1.5, undefined],
  ])('%s', (_case, metresEast, id) => {
    // The radius is 1 m: a tap at 0.8 m ties between workers 1 and 2 and goes to 2, drawn later,
    // while 1.5 m is too far from either pair.
    expect(tagAt(built, metresEast * metre, 0, metre)).toBe(id);
  });

  // A fingertip's reach takes in markers on either side: the nearest wins.
  it.each([
    ['nearer the pair on the west', 1.2, 2],
    ['nearer the alarm on the east', 1.8, 4],
    ['beyond the reach of every marker', -2.5, undefined],
  ])('within reach of more than one marker, %s', (_case, metresEast, id) => {
    // With a 2 m radius, a tap at 1.2 m is 1.2 m from the west pair and 1.8 m from the east one;
    // at 1.8 m the distances swap.
    expect(tagAt(built, metresEast * metre, 0, 2 * metre)).toBe(id);
  });
});
