/*
 * Builds a day in a real alarm book, reads it back through dayAlarms, and checks the figures and
 * chart series made from it. The alarms are read once and shared by the tests, so changing one in
 * bookOfDay alters the expected order, median, counts and hours together. The status series is
 * tested apart, on samples made by hand.
 */
import { describe, expect, it } from 'vitest';
import { AlarmBook, type AlarmReport } from '../alarms';
import { unkeptBook } from '../test-support/alarmRecord';
import { dayAlarms, type DayAlarm } from './dayAlarms';
import { alarmsByHour, statusSeries, takeChargeFigures, watchedHours } from './dayFigures';
import type { MinuteSample } from './minuteSample';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_START = new Date(2026, 11, 20).getTime();
/**
 * Negative hours give times of the day before.
 */
const at = (hour: number, minute = 0, second = 0) =>
  DAY_START + hour * HOUR_MS + minute * MINUTE_MS + second * 1_000;

/**
 * Each count that stays fixed is there to be told apart from the others in the series: 1 warning,
 * 2 unmounted, 3 long offline.
 */
function sample(time: number, goodCount: number, problemCount = 0): MinuteSample {
  return {
    account: 'manager',
    station: 3,
    at: time,
    goodCount,
    warningCount: 1,
    problemCount,
    unmountCount: 2,
    offlineCount: 0,
    longOfflineCount: 3,
    unregisterCount: 0,
  };
}

function report(tagId: number, station = 3): AlarmReport {
  return {
    station,
    tagId,
    siteName: '',
    worker: `Worker ${tagId}`,
    contractor: '',
    title: 'SOS alarm',
    body: '',
    location: null,
  };
}

/**
 * A day of a site's alarm book: raised, taken in charge after the seconds given, or not, and cleared
 * or not; other sites' alarms and yesterday's beside them.
 */
function bookOfDay(): AlarmBook {
  // The book reads its clock through this variable, so it must be set before each call whose time
  // matters.
  let now = 0;
  const book = new AlarmBook({
    store: unkeptBook,
    now: () => now,
  });
  // Raises, then takes in charge, then clears, in that order: the lookup of the latest alarm
  // relies on the raise just before it. A null delay leaves the alarm untaken, and no clearing
  // time leaves it standing.
  const alarm = (raised: number, tagId: number, takeAfterS: number | null, clearAt?: number, station = 3) => {
    now = raised;
    book.raise(report(tagId, station), 'push');
    if (takeAfterS !== null) {
      now = raised + takeAfterS * 1_000;
      book.takeCharge(book.latest(station, tagId)!, { username: 'manager', fullname: '' });
    }
    if (clearAt !== undefined) {
      now = clearAt;
      book.clear(report(tagId, station), 'push');
    }
  };
  alarm(at(-2), 1001, 10, at(-1));
  alarm(at(8, 5), 1002, 40, at(8, 30));
  alarm(at(8, 20), 1003, 95, at(9));
  alarm(at(10, 2), 1004, 600);
  // Cleared without being taken, so it counts as ended untaken; the next one is neither taken nor
  // cleared, so it counts as waiting.
  alarm(at(10, 40), 1005, null, at(11));
  alarm(at(11, 15), 1006, null);
  // Raised at station 5, so it must not show among the alarms of station 3.
  alarm(at(11, 30), 1007, 5, undefined, 5);
  return book;
}

describe("a site's day in figures", () => {
  const alarms = dayAlarms(bookOfDay(), 3, DAY_START, Infinity);

  it("reads the site's alarms of the day from the book, oldest first, with when each was taken in charge", () => {
    // An untaken alarm falls back to its raise time and reads as 0; the check after this one tells
    // which alarms those are.
    expect(
      alarms.map((alarm) => [alarm.tagId, (alarm.takenInChargeAt ?? alarm.raisedAt) - alarm.raisedAt]),
    ).toEqual([
      [1002, 40_000],
      [1003, 95_000],
      [1004, 600_000],
      [1005, 0],
      [1006, 0],
    ]);
    expect(alarms.filter((alarm) => alarm.takenInChargeAt === null).map((alarm) => alarm.tagId)).toEqual([
      1005, 1006,
    ]);
  });

  it('tells the median and the slowest time to take charge, and the alarms nobody took', () => {
    // The times taken are 40, 95 and 600 seconds: the middle one is the median and the last is the
    // slowest.
    const figures = takeChargeFigures(alarms);
    expect(figures).toMatchObject({ taken: 3, waiting: 1, endedUntaken: 1, medianMs: 95_000 });
    expect(figures.slowest).toMatchObject({ ms: 600_000, alarm: { tagId: 1004, worker: 'Worker 1004' } });
  });

  // For 10, 20, 30 and 50 seconds the middle two are 20 and 30, which gives 25,000 ms.
  it.each<[string, DayAlarm[], number | null]>([
    ['none taken', [], null],
    [
      'an even number: halfway between the middle two',
      [10, 20, 30, 50].map((s, i) => ({
        tagId: i,
        worker: '',
        raisedAt: 0,
        takenInChargeAt: s * 1_000,
        clearedAt: null,
      })),
      25_000,
    ],
  ])('the median with %s', (_case, day, median) => {
    expect(takeChargeFigures(day).medianMs).toBe(median);
  });

  it('counts the alarms of each hour the day covers, from the first thing seen to now', () => {
    // The first alarm, at 8:05, comes before the 8:30 given as the other first sight, and both
    // ends are rounded down to their hour: 8 to 11 makes four hours.
    const hours = watchedHours(DAY_START, at(11, 50), Math.min(at(8, 30), alarms[0].raisedAt));
    expect(hours.map((hour) => (hour - DAY_START) / HOUR_MS)).toEqual([8, 9, 10, 11]);
    const [times, counts] = alarmsByHour(alarms, hours);
    expect(times).toEqual(hours.map((hour) => hour / 1_000));
    // 8:05 and 8:20 fall in the first hour, none in the second, 10:02 and 10:40 in the third,
    // 11:15 in the last.
    expect(counts).toEqual([2, 0, 2, 1]);
    expect(watchedHours(DAY_START, at(11), undefined)).toEqual([]);
  });

  it('draws the workers by status over the samples, broken where nobody watched', () => {
    const samples = [
      sample(at(8), 10),
      sample(at(8, 1), 11, 1),
      sample(at(8, 2), 12),
      // The app was closed from 8:02 to 9:30.
      sample(at(9, 30), 20),
      sample(at(9, 31), 21),
    ];
    // The 88 minutes between 8:02 and 9:30 exceed 2.5 periods, so one extra point is put halfway,
    // 46 minutes after 8:00, with null in each line. Steps of one minute add none.
    const [times, good, warning, problem, unmount, offline] = statusSeries(samples, MINUTE_MS);
    expect(times.map((time) => time * 1_000 - at(8))).toEqual(
      [0, 1, 2, 46, 90, 91].map((m) => m * MINUTE_MS),
    );
    expect(good).toEqual([10, 11, 12, null, 20, 21]);
    expect(problem).toEqual([0, 1, 0, null, 0, 0]);
    expect([warning[0], unmount[0], offline[0]]).toEqual([1, 2, 0]);
    // Without samples there are still six arrays, the times and five lines, so the chart's shape
    // holds.
    expect(statusSeries([], MINUTE_MS)).toEqual([[], [], [], [], [], []]);
  });
});
