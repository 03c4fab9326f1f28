/*
 * Checks the two ways of writing a span of milliseconds, with inputs placed on both sides of the
 * points where the unit changes, in English and Vietnamese. Each case switches the shared i18n
 * instance before it asks for a text, and a hook puts English back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '../../i18n';
import { durationText, spanText } from './alarmTimes';

afterEach(() => i18n.changeLanguage('en'));

describe('spanText', () => {
  it.each([
    ['en', -5_000, '<1 min'],
    ['en', 59_999, '<1 min'],
    ['en', 60_000, '1 min'],
    ['en', 3 * 60_000 + 59_000, '3 min'],
    ['en', 60 * 60_000, '1 h'],
    ['en', 125 * 60_000, '2 h 5 min'],
    ['en', 24 * 60 * 60_000 - 1, '23 h 59 min'],
    ['en', 3 * 24 * 60 * 60_000, '3 d'],
    ['vi', 59_999, '<1 phút'],
    ['vi', 60_000, '1 phút'],
    ['vi', 60 * 60_000, '1 giờ'],
    ['vi', 125 * 60_000, '2 giờ 5 phút'],
    ['vi', 24 * 60 * 60_000, '1 ngày'],
  ])('in %s gives %i ms as "%s"', async (language, ms, text) => {
    await i18n.changeLanguage(language);
    expect(spanText(ms)).toBe(text);
  });
});

// Seconds are rounded here where spanText cuts off: 41_600 ms gives 42 s. From an hour on spanText
// takes over, so 65 min 20 s loses its 20 s.
describe('durationText', () => {
  it.each([
    ['en', 0, '0 s'],
    ['en', 1_000, '1 s'],
    ['en', 41_600, '42 s'],
    ['en', 59_499, '59 s'],
    ['en', 60_000, '1 min'],
    ['en', 190_000, '3 min 10 s'],
    ['en', 65 * 60_000 + 20_000, '1 h 5 min'],
    ['vi', 1_000, '1 giây'],
    ['vi', 60_000, '1 phút'],
    ['vi', 190_000, '3 phút 10 giây'],
    ['vi', 65 * 60_000, '1 giờ 5 phút'],
  ])('in %s gives %i ms as "%s"', async (language, ms, text) => {
    await i18n.changeLanguage(language);
    expect(durationText(ms)).toBe(text);
  });
});
