/*
 * Pins the exact wording of three text helpers in English and Vietnamese, each case switching the
 * shared i18n language before it formats.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GeoPoint } from '../geo';
import { i18n } from '../i18n';
import { metresText, placeText, statusText } from './workerTexts';

// The language belongs to the one shared i18n object, so a Vietnamese case would carry over into
// the next one.
afterEach(() => i18n.changeLanguage('en'));

describe("the alarm's page's worker texts", () => {
  // In the last row 999.6 is under 1000, so it stays in metres and rounds to 1000 m, while exactly
  // 1000 becomes kilometres.
  it.each([
    ['en', 'unmo', 12.4, 1_530, '10.774500, 106.706200', 'Unmount', '12 m', '1.5 km'],
    ['vi', 'unmo', 12.4, 1_530, '10,774500; 106,706200', 'Tháo mũ', '12 m', '1,5 km'],
    ['vi', 'busy', 999.6, 1_000, '10,774500; 106,706200', 'busy', '1000 m', '1,0 km'],
  ])(
    'in %s give status %j, %d m and %d m, and the place as %j, %j, %j, %j',
    async (language, status, near, far, place, statusShown, nearShown, farShown) => {
      await i18n.changeLanguage(language);
      expect([
        placeText(new GeoPoint(10.7745, 106.7062)),
        statusText(status),
        metresText(near),
        metresText(far),
      ]).toEqual([place, statusShown, nearShown, farShown]);
    },
  );

  it('say when no place was reported', async () => {
    expect(placeText(null)).toBe('No place reported');
    await i18n.changeLanguage('vi');
    expect(placeText(null)).toBe('Chưa có vị trí');
  });
});
