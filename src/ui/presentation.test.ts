/*
 * Pins the colours, labels and time texts of the monitoring screens, mostly at the values where
 * one result gives way to the next. Times are built from local date fields and set against one
 * fixed noon, so the results depend neither on the day of the run nor on its time zone. The
 * language is shared state: the groups that change it put English back when they end, as the other
 * groups expect English texts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '../i18n';
import {
  convertBatteryString,
  convertLocationBoderStatusColor,
  ConvertOnlineTimeStatus,
  ConvertOnlineTimeStatus_mode_showAll,
  convertStatusBgColor,
  convertStatusColor,
  epochtimeToDateString,
  statusLabel,
} from './presentation';

/** Epoch seconds of a local date-time. */
function localSeconds(...fields: [number, number, number, number?, number?, number?]): number {
  // Months count from 0 as in Date, so (2026, 11, 15) is 15 December 2026.
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = fields;
  return new Date(year, month, day, hours, minutes, seconds).getTime() / 1000;
}

/**
 * Mid-month on purpose for the day counts: three days earlier is still December, so the card says
 * "3 day" and not a month.
 */
const NOW_S = localSeconds(2026, 11, 15, 12, 0, 0);
const NOW_MS = NOW_S * 1000;
/** Beyond the dates that can be represented. */
const OUT_OF_RANGE_S = 8.64e12 + 1;

describe('convertStatusColor', () => {
  // Codes are matched by exact case: "GOOD" is unknown and falls back to grey, like the empty
  // code.
  it.each([
    ['good', 0xff4caf50],
    ['unmo', 0xffffeb3b],
    ['warn', 0xffff9800],
    ['sos', 0xfff44336],
    ['off', 0xff9e9e9e],
    ['loff', 0xff9e9e9e],
    ['unre', 0xffff3bff],
    ['disconect', 0xff9e9e9e],
    ['GOOD', 0xff9e9e9e],
    ['', 0xff9e9e9e],
  ])('%s is %s', (code, color) => expect(convertStatusColor(code)).toBe(color));
});

describe('statusLabel', () => {
  afterAll(() => i18n.changeLanguage('en'));

  it.each([
    [
      'en',
      ['Problem', 'Warning', 'Unmount', 'Good', 'Offline', 'Long-offline', 'Unregister', 'GOOD', 'idle'],
    ],
    [
      'vi',
      ['Sự cố', 'Chú ý', 'Tháo mũ', 'Tốt', 'Mất kết nối', 'Mất kết nối lâu', 'Chưa đăng ký', 'GOOD', 'idle'],
    ],
  ])('names each status in %s, and a code of its own as the station sent it', async (language, names) => {
    await i18n.changeLanguage(language);
    // The order here must match the lists of names above. The last two codes are not known
    // statuses and come back unchanged in both languages.
    const codes = ['sos', 'warn', 'unmo', 'good', 'off', 'loff', 'unre', 'GOOD', 'idle'];
    expect(codes.map(statusLabel)).toEqual(names);
  });
});

describe('convertStatusBgColor', () => {
  // "SOS" in capitals gets the plain card, not the alarm card.
  it.each([
    ['sos', 0xffffb4ae],
    ['disconect', 0x92b1b1b1],
    ['good', 0x92e2e2e2],
    ['SOS', 0x92e2e2e2],
  ])('%s is %s', (code, color) => expect(convertStatusBgColor(code)).toBe(color));
});

describe('convertBatteryString', () => {
  // 100 still reads as a number; the mark begins at 101.
  it.each([
    [87, '87'],
    [0, '0'],
    [-1, '-1'],
    [100, '100'],
    [101, '[>>>]'],
  ])('%i reads %s', (bat, text) => expect(convertBatteryString(bat)).toBe(text));
});

describe('ConvertOnlineTimeStatus', () => {
  // The card counts as disconnected only above 20 s, so 20 stays false and 21 turns true, except
  // for "off" and "loff". A time in the future gives a negative span and reads like "just now".
  // 3725 s is 62 whole minutes, hence 1 hour and 62 % 60 = 2 min.
  it.each([
    ['no time (0)', 0, 'good', '-', false],
    ['no time (-1)', -1, 'good', '-', false],
    ['5 s in the future', NOW_S + 5, 'good', '1 sec', false],
    ['just now', NOW_S, 'good', '1 sec', false],
    ['20 s ago', NOW_S - 20, 'good', '20 sec', false],
    ['21 s ago', NOW_S - 21, 'good', '21 sec', true],
    ['21 s ago, sos', NOW_S - 21, 'sos', '21 sec', true],
    ['21 s ago, off', NOW_S - 21, 'off', '21 sec', false],
    ['21 s ago, loff', NOW_S - 21, 'loff', '21 sec', false],
    ['59 s ago', NOW_S - 59, 'good', '59 sec', true],
    ['60 s ago', NOW_S - 60, 'good', '1 min', true],
    ['59 min 59 s ago', NOW_S - 3599, 'good', '59 min', true],
    ['3725 s ago', NOW_S - 3725, 'good', '1 hour 2 min', true],
    ['an hour ago, off', NOW_S - 3600, 'off', '1 hour 0 min', false],
    ['3 days ago in the same month', NOW_S - 3 * 86_400, 'good', '3 day', true],
    ['400 days ago', NOW_S - 400 * 86_400, 'good', '1 year', true],
    ['beyond the date range', OUT_OF_RANGE_S, 'good', '-', false],
  ])('%s', (_case, lstT, sat, text, disconnected) => {
    expect(ConvertOnlineTimeStatus(lstT, sat, NOW_MS)).toEqual({ text, disconnected });
  });

  // Once a full day has passed, the months are the difference of the calendar fields, whatever the
  // days: 31 January 08:00 to 1 February 12:00 is 28 hours and reads "1 month". Twelve months are
  // still given as months; 13 become 1 year and 25 become 2, the remainder dropped.
  it.each([
    [
      'the 31st 08:00 seen on the 1st 12:00 of the next month',
      localSeconds(2026, 0, 31, 8),
      localSeconds(2026, 1, 1, 12),
      '1 month',
    ],
    ['13 months later', localSeconds(2025, 0, 10), localSeconds(2026, 1, 10), '1 year'],
    ['across a new year, 12 months', localSeconds(2024, 11, 20), localSeconds(2025, 11, 21), '12 month'],
    ['25 months later', localSeconds(2024, 0, 5), localSeconds(2026, 1, 5), '2 year'],
  ])('counts calendar months: %s', (_case, then, now, text) => {
    expect(ConvertOnlineTimeStatus(then, 'good', now * 1000).text).toBe(text);
  });
});

describe('ConvertOnlineTimeStatus_mode_showAll', () => {
  // A fixed moment with a known date, since the sheet writes the date itself once ten days,
  // 864_000 s, have gone by.
  const dateTime = localSeconds(2024, 0, 2, 8, 15, 0);

  // The clock is cut to whole seconds before it is compared, so half a second past the same second
  // still counts as now. One second short of ten days is 9 whole days.
  it.each([
    ['no time (0)', 0, NOW_MS, '---'],
    ['no time (-1)', -1, NOW_MS, '---'],
    ['now', NOW_S, NOW_MS, '1 s'],
    ['now, half a second in', NOW_S, NOW_MS + 500, '1 s'],
    ['in the future', NOW_S + 100, NOW_MS, '1 s'],
    ['45 s ago', NOW_S - 45, NOW_MS, '45 s'],
    ['12 min ago', NOW_S - 12 * 60 - 30, NOW_MS, '12 m'],
    ['3 h 7 min ago', NOW_S - (3 * 3600 + 7 * 60 + 5), NOW_MS, '3 h 7 m'],
    ['86399 s ago', NOW_S - 86_399, NOW_MS, '23 h 59 m'],
    ['863999 s ago', NOW_S - 863_999, NOW_MS, '9 day'],
    ['864000 s ago', dateTime, (dateTime + 864_000) * 1000, '08:15:00 02-Jan-2024'],
    ['beyond the date range', -OUT_OF_RANGE_S, NOW_MS, '---'],
  ])('%s', (_case, t, nowMs, text) => {
    expect(ConvertOnlineTimeStatus_mode_showAll(t, nowMs)).toBe(text);
  });
});

describe('convertLocationBoderStatusColor', () => {
  // Heard 2 s ago, well under the 10 s limit, so that only the id or the age of the fix decides
  // the colour.
  const fresh = NOW_MS - 2_000;

  // The cases also fix the order of the checks: the id comes before the silence, and the silence
  // before the old fix. Both limits include their own value: 10_000 ms is unheard while 9_999 ms
  // is cut to 9 s, and 1030 - 1000 = 30 turns the ring blue while 29 does not.
  it.each([
    ['a tag without a worker, whatever its times', 0, 1000, NOW_MS - 60_000, 10_000_001, 0xff000000],
    ['the last registered number follows the times', 1000, 1000, fresh, 10_000_000, 0xb2d3d3d3],
    ['exactly 10 s unheard', 1000, 1000, NOW_MS - 10_000, 5, 0xb17d7d7d],
    ['just under 10 s unheard', 1000, 1000, NOW_MS - 9_999, 5, 0xb2d3d3d3],
    ['unheard wins over an old fix', 1000, 2000, NOW_MS - 10_000, 5, 0xb17d7d7d],
    ['a fix exactly 30 s older than the data', 1000, 1030, fresh, 5, 0xff0086ce],
    ['a fix 29 s older than the data', 1000, 1029, fresh, 5, 0xb2d3d3d3],
  ])('%s', (_case, lstTiLo, lstT, lastUpdate, id, color) => {
    expect(convertLocationBoderStatusColor(lstTiLo, lstT, lastUpdate, id, NOW_MS)).toBe(color);
  });
});

describe('epochtimeToDateString', () => {
  it.each([
    ['an afternoon', localSeconds(2024, 2, 5, 14, 3, 9), '14:03:09 05-Mar-24'],
    ['a morning', localSeconds(2026, 11, 1, 7, 0, 0), '07:00:00 01-Dec-26'],
    ['beyond the date range', OUT_OF_RANGE_S, '-'],
  ])('%s', (_case, seconds, text) => expect(epochtimeToDateString(seconds)).toBe(text));

  // Unlike the elapsed times, 0 is a real time here and not "no time known". West of Greenwich its
  // local date is still 31 December 1969, so both dates pass.
  it('gives the local time of the epoch for 0', () => {
    expect(epochtimeToDateString(0)).toMatch(/^\d\d:\d\d:\d\d (01-Jan-70|31-Dec-69)$/);
  });
});

describe('the same texts in Vietnamese', () => {
  // The texts are looked up at each call, so switching the language before the cases run is
  // enough.
  beforeAll(() => i18n.changeLanguage('vi'));
  afterAll(() => i18n.changeLanguage('en'));

  it.each([
    ['under a second', 0, '1 giây'],
    ['the last second before a minute', 59, '59 giây'],
    ['a minute', 60, '1 phút'],
    ['three minutes', 180, '3 phút'],
    ['an hour', 3600, '1 giờ 0 phút'],
    ['a day', 86_400, '1 ngày'],
  ])('the card gives %s as %s', (_case, seconds, text) => {
    expect(ConvertOnlineTimeStatus(NOW_S - seconds, 'good', NOW_MS).text).toBe(text);
  });

  // The sheet has its own set of texts apart from the card's, so its Vietnamese is checked
  // separately.
  it.each([
    ['a second', 1, '1 giây'],
    ['a minute', 60, '1 phút'],
    ['an hour and a minute', 3660, '1 giờ 1 phút'],
  ])('the sheet gives %s as %s', (_case, seconds, text) => {
    expect(ConvertOnlineTimeStatus_mode_showAll(NOW_S - seconds, NOW_MS)).toBe(text);
  });

  it('writes dates day first, with the month as a number', () => {
    expect(epochtimeToDateString(localSeconds(2026, 0, 4, 9, 5, 7))).toBe('09:05:07 04/01/26');
    // January lies more than ten days before the fixed December noon, so the sheet gives the date,
    // with a four-digit year where an event has two digits.
    expect(ConvertOnlineTimeStatus_mode_showAll(localSeconds(2026, 0, 4, 9, 5, 7), NOW_MS)).toBe(
      '09:05:07 04/01/2026',
    );
  });
});
