/*
 * Checks when the map's age notice and the detail sheet's stale note appear and what they say,
 * first in English, then in Vietnamese. Every case measures back from one fixed NOW, so the
 * results do not depend on the real clock. The values sit on both sides of each limit, where
 * rounding or a wrong comparison would show. The Vietnamese group switches the language of the
 * shared i18n instance and puts English back when it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '../i18n';
import { dataAgeNotice, isDataOld, staleValuesNote } from './dataAge';

/**
 * Months count from 0, so 11 is December. The times are built in local time because the expected
 * clock texts are local as well.
 */
const NOW = new Date(2026, 11, 14, 14, 2, 30).getTime();
const LOST_TODAY = new Date(2026, 11, 14, 14, 2, 5).getTime();
const LOST_YESTERDAY = new Date(2026, 11, 13, 23, 58, 0).getTime();

describe('the notice of the data age over the map', () => {
  // Ages are cut to whole seconds before they are compared: 3 999 ms counts as 3 s and stays
  // quiet, 4 000 ms is the first to speak. Likewise 59 999 ms still reads 59 s.
  it.each([
    ['no data yet', null, null, undefined],
    ['data of 3.9 s, within their period', NOW - 3_999, null, undefined],
    ['data of 4 s', NOW - 4_000, null, 'No live data for 4 s'],
    ['data of 59 s', NOW - 59_999, null, 'No live data for 59 s'],
    ['data of a minute', NOW - 60_000, null, 'No live data for 1 min'],
    ['data of 59 min 59 s', NOW - 3_599_000, null, 'No live data for 59 min'],
    ['data of an hour', NOW - 3_600_000, null, 'No live data for 1 h 0 min'],
    ['data of 2 h 5 min', NOW - 7_500_000, null, 'No live data for 2 h 5 min'],
    ['a channel lost today', NOW - 35_000, LOST_TODAY, 'No live data for 35 s, connection lost at 14:02'],
    [
      'a channel lost yesterday',
      NOW - 3_600_000 * 15,
      LOST_YESTERDAY,
      'No live data for 15 h 0 min, connection lost at 13-Dec 23:58',
    ],
    ['a lost channel with data still within their period', NOW - 2_000, LOST_TODAY, undefined],
  ])('with %s: %j', (_case, lastDataTime, lostTime, text) => {
    expect(dataAgeNotice(lastDataTime, lostTime, NOW)).toBe(text);
  });

  // The limit is compared in milliseconds and is exclusive, so exactly 20 000 ms is not old yet.
  it.each([
    [null, false],
    [NOW - 20_000, false],
    [NOW - 20_001, true],
  ])('data of %s are old: %s', (lastDataTime, old) => {
    expect(isDataOld(lastDataTime, NOW)).toBe(old);
  });
});

describe("the note over a helmet's values in the detail sheet", () => {
  // The helmet's last time is in epoch seconds, while the map's notice takes milliseconds.
  const nowS = Math.floor(NOW / 1000);

  it.each([
    ['data of 20 s', nowS - 20, undefined],
    ['data of 21 s', nowS - 21, 'Not current: last data 21 s ago'],
    ['data of 3 min', nowS - 180, 'Not current: last data 3 m ago'],
    ['data of 9 days', nowS - 863_999, 'Not current: last data 9 day ago'],
    ['data of ten days', nowS - 864_000, 'Not current: last data at 14:02:30 04-Dec-2026'],
    ['data from the future', nowS + 30, undefined],
    ['no time', 0, 'Not current: no data from the helmet yet'],
    ['no time (-1)', -1, 'Not current: no data from the helmet yet'],
  ])('for %s: %j', (_case, lstT, note) => {
    expect(staleValuesNote(lstT, NOW)).toBe(note);
  });
});

describe('in Vietnamese', () => {
  // The promise is returned so that the cases wait until the language has changed.
  beforeAll(() => i18n.changeLanguage('vi'));
  afterAll(() => i18n.changeLanguage('en'));
  const nowS = Math.floor(NOW / 1000);

  it.each([
    [NOW - 59_999, null, 'Không có dữ liệu trực tiếp trong 59 giây'],
    [NOW - 60_000, null, 'Không có dữ liệu trực tiếp trong 1 phút'],
    [NOW - 35_000, LOST_TODAY, 'Không có dữ liệu trực tiếp trong 35 giây, mất kết nối lúc 14:02'],
    [
      NOW - 3_600_000 * 15,
      LOST_YESTERDAY,
      'Không có dữ liệu trực tiếp trong 15 giờ 0 phút, mất kết nối lúc 13/12 23:58',
    ],
  ])('the map tells data of %s, a channel lost at %s: %j', (lastDataTime, lostTime, text) => {
    expect(dataAgeNotice(lastDataTime, lostTime, NOW)).toBe(text);
  });

  it.each([
    [nowS - 180, 'Chưa cập nhật: dữ liệu cuối cách đây 3 phút'],
    [nowS - 864_000, 'Chưa cập nhật: dữ liệu cuối lúc 14:02:30 04/12/2026'],
    [0, 'Chưa cập nhật: chưa có dữ liệu từ mũ'],
  ])("the sheet notes a helmet's last time %s: %j", (lstT, note) => {
    expect(staleValuesNote(lstT, NOW)).toBe(note);
  });
});
