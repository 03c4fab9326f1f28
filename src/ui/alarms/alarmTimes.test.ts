import { describe, expect, it } from 'vitest';
import { durationText, spanText } from './alarmTimes';

describe('spanText', () => {
  it.each([
    [-5_000, '<1 min'],
    [59_999, '<1 min'],
    [60_000, '1 min'],
    [3 * 60_000 + 59_000, '3 min'],
    [60 * 60_000, '1 h'],
    [125 * 60_000, '2 h 5 min'],
    [24 * 60 * 60_000 - 1, '23 h 59 min'],
    [3 * 24 * 60 * 60_000, '3 d'],
  ])('gives %i ms as "%s"', (ms, text) => {
    expect(spanText(ms)).toBe(text);
  });
});

describe('durationText', () => {
  it.each([
    [0, '0 s'],
    [41_600, '42 s'],
    [60_000, '1 min'],
    [190_000, '3 min 10 s'],
    [65 * 60_000 + 20_000, '1 h 5 min'],
  ])('gives %i ms as "%s"', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});
