/*
 * Checks the wording of durations and of worker counts in English and Vietnamese, switching the
 * shared language within each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '../i18n';
import { countsText, DAY_STATUSES, takeChargeText } from './dayTexts';
import type { StatusCounts } from './minuteSample';

afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('a time to take charge', () => {
  // Rounding to whole seconds comes before the split into units: 59,499 ms stays at 59 s, while
  // 59,500 ms becomes 60 s and so 1 min. Zero seconds are dropped after minutes, but zero minutes
  // are kept after hours.
  it.each([
    [0, '0 s', '0 giây'],
    [59_499, '59 s', '59 giây'],
    [59_500, '1 min', '1 phút'],
    [200_000, '3 min 20 s', '3 phút 20 giây'],
    [3_599_000, '59 min 59 s', '59 phút 59 giây'],
    [3_600_000, '1 h 0 min', '1 giờ 0 phút'],
    [3_900_000, '1 h 5 min', '1 giờ 5 phút'],
  ])('of %i ms reads %j, in Vietnamese %j', async (ms, english, vietnamese) => {
    expect(takeChargeText(ms)).toBe(english);
    await i18n.changeLanguage('vi');
    expect(takeChargeText(ms)).toBe(vietnamese);
  });
});

describe('workers by status in words', () => {
  const counts: StatusCounts = {
    goodCount: 12,
    warningCount: 1,
    problemCount: 0,
    unmountCount: 2,
    offlineCount: 0,
    longOfflineCount: 3,
    unregisterCount: 1,
  };
  // Statuses with a count of zero are left out here, before countsText is called, and the rest
  // keep the order of DAY_STATUSES.
  const present = DAY_STATUSES.filter((status) => counts[status.field] > 0);

  it.each([
    ['en', '12 good, 1 warning, 2 unmount, 3 long-offline, 1 unregister'],
    ['vi', '12 tốt, 1 chú ý, 2 tháo mũ, 3 mất kết nối lâu, 1 chưa đăng ký'],
  ])('in %s: %j', async (language, text) => {
    await i18n.changeLanguage(language);
    expect(countsText(counts, present)).toBe(text);
  });
});
