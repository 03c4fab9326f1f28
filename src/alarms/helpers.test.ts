/*
 * Checks both ends of the helper search: the query built from an alarm's place, and the marks put
 * on the workers it finds.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '../geo';
import { makeTag } from '../test-support/liveData';
import { helperQuery, helpersOf, HELPER_POSITION_MAX_AGE_S } from './helpers';

const NOW_MS = 1_766_000_000_000;
const NOW_S = NOW_MS / 1000;

describe('who may help an alarm', () => {
  it("looks for five workers of good standing near the alarm's place, the worker in alarm left out", () => {
    expect(helperQuery({ tagId: 1004 }, new GeoPoint(10.7745, 106.7062), NOW_MS)).toEqual({
      latitude: 10.7745,
      longitude: 106.7062,
      count: 5,
      leaveOut: [1004],
      statuses: ['good', 'warn', 'unmo', 'off'],
      fixedSince: NOW_S - HELPER_POSITION_MAX_AGE_S,
    });
  });

  // Ages of 31 s and 60 s bring `notFresh`, 5 s and 10 s do not. Marks are compared in order, so
  // `helmetOff` must come before `notFresh`.
  it.each([
    ['good', 5, []],
    ['warn', 31, ['notFresh']],
    ['off', 10, ['offline']],
    ['unmo', 60, ['helmetOff', 'notFresh']],
  ])('marks a worker in "%s" seen %i s ago with %j', (sat, ageS, marks) => {
    // `lstTiLo` is in seconds, so the age comes back as exactly `ageS`.
    const tag = makeTag({ id: 7, sat, lstTiLo: NOW_S - ageS });
    expect(helpersOf([{ tag, distanceM: 12 }], NOW_MS)).toEqual([
      { found: { tag, distanceM: 12 }, positionAgeS: ageS, marks },
    ]);
  });
});
