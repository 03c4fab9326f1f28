/*
 * Follows an alarm through the manager's response: taken in charge, acted on, cleared, resolved,
 * then told as a timeline and counted in the day's figures. Everything goes through the book,
 * which stamps each step with the test's clock, so moving the clock between calls fixes the
 * expected times. The timeline and the figures are computed afterwards from the entries alone.
 * Timeline tests compare finished sentences, so they also depend on the current language.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { i18n } from '../i18n';
import type { AlarmEntry, ResolveReason } from './alarmEntry';
import { AlarmBook } from './book';
import type { ResolveRefusal } from './response';
import { responseFigures } from './responseFigures';
import { timelineOf } from './timeline';
import { alarmReport, areaReport } from '../test-support/alarmReports';
import { timelineData, timelineText } from '../ui/alarms/alarmTexts';
import { unkeptBook } from '../test-support/alarmRecord';

const MANAGER = { username: 'manager', fullname: 'Trần Minh' };
const SECOND_MS = 1000;
const MINUTE_MS = 60_000;

let clock: number;
let book: AlarmBook;

/**
 * Sets the clock from a fixed start instead of adding to it: `at(50)` after `at(42)` means 50 s,
 * not 92 s.
 */
function at(seconds: number): void {
  clock = Date.UTC(2026, 11, 20, 8) + seconds * SECOND_MS;
}

function raised(station = 3, tag = 1004): AlarmEntry {
  book.raise(alarmReport(station, tag), 'push');
  return book.latest(station, tag)!;
}

beforeEach(() => {
  at(0);
  book = new AlarmBook({ store: unkeptBook, now: () => clock });
});

describe('taking an alarm in charge and resolving it', () => {
  it('records who took it and when, once, and counts it as opened', () => {
    const entry = raised();
    at(42);
    book.takeCharge(entry, MANAGER);
    at(50);
    // The second manager comes 8 s later and changes nothing: the first name and the 42 s both
    // stay.
    book.takeCharge(entry, { username: 'other', fullname: '' });
    expect(entry).toMatchObject({ takenBy: MANAGER, timeToTakeChargeMs: 42 * SECOND_MS, isOpened: true });
  });

  // In order: the case's name, what happens before, the reason, the note, and the refusal
  // expected, with null for an alarm that gets resolved.
  type Case = [string, (entry: AlarmEntry) => void, ResolveReason, string, ResolveRefusal | null];
  it.each<Case>([
    ['nobody took it in charge', () => undefined, 'test', '', 'notTaken'],
    ['taken, still standing', (entry) => book.takeCharge(entry, MANAGER), 'test', '', null],
    [
      'taken and cleared',
      (entry) => {
        book.takeCharge(entry, MANAGER);
        book.clear(alarmReport(3, 1004), 'push');
      },
      'incident',
      'fell from the scaffold',
      null,
    ],
    ['"Other" without a note', (entry) => book.takeCharge(entry, MANAGER), 'other', '   ', 'noNote'],
    [
      'resolved already',
      (entry) => {
        book.takeCharge(entry, MANAGER);
        book.resolve(entry, 'test', '', MANAGER);
      },
      'false',
      '',
      'resolved',
    ],
    [
      'a reason it does not know',
      (entry) => book.takeCharge(entry, MANAGER),
      'later' as never,
      '',
      'noReason',
    ],
  ])('resolves when %s: %s', (_case, before, reason, note, refusal) => {
    const entry = raised();
    before(entry);
    // Held before the call so that a refusal can be shown to change nothing: still null when never
    // resolved, or the very same first resolution when resolved already.
    const kept = entry.resolution;
    expect(book.resolve(entry, reason, note, MANAGER)).toBe(refusal);
    if (refusal === null) expect(entry.resolution).toMatchObject({ reason, note: note.trim(), by: MANAGER });
    else expect(entry.resolution).toBe(kept);
  });

  it('a cleared alarm waits "to resolve" until it is resolved', () => {
    const entry = raised();
    book.clear(alarmReport(3, 1004), 'live');
    // Right after a clear from live data the alarm does not wait for the manager yet; after the
    // station's push at 20 s it does.
    expect(entry.isToResolve).toBe(false);
    at(20);
    book.clear(alarmReport(3, 1004), 'push');
    expect(entry.isToResolve).toBe(true);
    book.takeCharge(entry, MANAGER);
    book.resolve(entry, 'false', '', MANAGER);
    expect(entry.isToResolve).toBe(false);
  });

  it('ticks the step a call stands for, each step once with its first time', () => {
    const entry = raised();
    at(10);
    book.act(entry, { kind: 'call', to: 'worker', name: 'Nguyễn Văn An', number: '0901234567' });
    at(20);
    book.act(entry, { kind: 'callOver', tagId: 1009, name: 'Lê Văn Bình', distanceM: 8 });
    at(30);
    // Calling a helper stands for "sendHelp" as well, but calling one over at 20 s has ticked it
    // already, so that time must stay. With the clock at 30 s, the expected times are 10 s, 20 s
    // and 30 s.
    book.act(entry, { kind: 'call', to: 'helper', name: 'Lê Văn Bình', number: '0907654321' });
    book.tick(entry, 'callEmergency');
    expect([entry.stepAt('callWorker'), entry.stepAt('sendHelp'), entry.stepAt('callEmergency')]).toEqual([
      clock - 20 * SECOND_MS,
      clock - 10 * SECOND_MS,
      clock,
    ]);
  });
});

describe('the timeline', () => {
  // The language is shared by all tests here; left on Vietnamese, the later ones that expect
  // English sentences would fail.
  afterEach(() => i18n.changeLanguage('en'));

  /** An alarm from its raise to its resolution, its reports coming out of order. */
  function wholeStory(): AlarmEntry {
    // The station's event list speaks of the raise after live data saw it, but dates it earlier.
    book.raise(alarmReport(3, 1004), 'live');
    const entry = book.latest(3, 1004)!;
    at(3);
    // The event arrives at 3 s dated 1 s. The raise stays at 0 s, and the timeline tells this
    // report at 3 s, when it came in.
    book.raise({ ...alarmReport(3, 1004), at: clock - 2 * SECOND_MS }, 'events');
    book.markShown([entry]);
    at(5);
    book.open(entry);
    at(61);
    book.escalate(entry);
    at(70);
    book.takeCharge(entry, MANAGER);
    // One act gives two moments at 70 s, the call and the ticked step; the distance of 12.4 m is
    // told as 12 m.
    book.act(entry, { kind: 'callOver', tagId: 1009, name: 'Lê Văn Bình', distanceM: 12.4 });
    at(80);
    book.act(entry, { kind: 'call', to: 'emergency', name: 'Ambulance', number: '115' });
    // Without a name the sentence falls back to the helmet's number, in the reader's language.
    book.act(entry, { kind: 'silence', tagId: 1009, name: '' });
    at(90);
    book.clear(alarmReport(3, 1004), 'push');
    book.resolve(entry, 'incident', 'helped down', MANAGER);
    return entry;
  }

  // Each line starts with the seconds since the alarm's start, so order and timing are checked
  // together.
  const told = (entry: AlarmEntry) =>
    timelineOf(entry).map((item) => `${(item.at - entry.startedAt) / SECOND_MS} ${timelineText(item)}`);

  it('tells every moment in the order it happened, whatever order the reports came in', () => {
    expect(told(wholeStory())).toEqual([
      '0 Raised (live data)',
      '3 Also reported by event list',
      '3 Shown on this phone',
      '5 Opened',
      '61 Escalated: not taken in charge',
      '70 Taken in charge by Trần Minh',
      '70 Lê Văn Bình called over (12 m away)',
      '70 Done: Send help',
      '80 Called Ambulance (115)',
      '80 Done: Call emergency services',
      "80 Helmet 1009's buzzer silenced",
      '90 Cleared by the station (push)',
      '90 Resolved by Trần Minh, Real incident: helped down',
    ]);
  });

  it('is worded in the language it is read in, its names and notes as they were written', async () => {
    const entry = wholeStory();
    // The same entry is read again after the switch: the sentences are made on reading, not stored
    // with the alarm.
    await i18n.changeLanguage('vi');
    expect(told(entry)).toEqual([
      '0 Phát cảnh báo (dữ liệu trực tiếp)',
      '3 Cũng được báo qua danh sách sự kiện',
      '3 Đã hiện trên điện thoại này',
      '5 Đã mở',
      '61 Leo thang: chưa ai nhận xử lý',
      '70 Trần Minh đã nhận xử lý',
      '70 Đã gọi Lê Văn Bình đến (cách 12 m)',
      '70 Đã làm: Cử người hỗ trợ',
      '80 Đã gọi Ambulance (115)',
      '80 Đã làm: Gọi dịch vụ khẩn cấp',
      '80 Đã tắt còi mũ của Mũ 1009',
      '90 Trạm đã kết thúc cảnh báo (thông báo đẩy)',
      '90 Trần Minh đã đóng cảnh báo, Sự cố thật: helped down',
    ]);
    // Names and notes are given apart from the wording. The silenced helmet's empty name still
    // counts as one item, so `['']` passes the filter.
    expect(
      timelineOf(entry)
        .map(timelineData)
        .filter((data) => data.length > 0),
    ).toEqual([['Trần Minh'], ['Lê Văn Bình'], ['Ambulance'], [''], ['Trần Minh', 'helped down']]);
  });

  it.each([
    ['left', 'Left the area'],
    ['stale', 'Ended: no fresh data of the worker'],
  ] as const)('ends an area alarm with why it ended: %s', (end, said) => {
    // Area 0 is a valid id here and must not be taken for a missing one.
    book.enterArea(areaReport(3, 1004, 0, clock));
    const entry = book.latestInArea(3, 1004, 0)!;
    // The end carries its own time: the clock still stands at 0 s, yet the timeline tells it at 30
    // s.
    book.leaveArea(3, 1004, 0, clock + 30 * SECOND_MS, end);
    expect(
      timelineOf(entry).map((item) => `${(item.at - entry.startedAt) / SECOND_MS} ${timelineText(item)}`),
    ).toEqual(['0 Raised (live data)', `30 ${said}`]);
  });
});

describe("today's response figures", () => {
  it('count the alarms raised today, the median and slowest time to take charge, and those unresolved', () => {
    const yesterday = raised(3, 1001);
    book.takeCharge(yesterday, MANAGER);
    // The alarm above was raised a minute before this limit and is not counted. The first in the
    // loop is raised exactly on it, at 60 s, and is.
    const since = clock + MINUTE_MS;
    const times = [30, 90, 20, 300];
    times.forEach((seconds, i) => {
      at(60 + i * 600);
      const entry = raised(5, 2000 + i);
      at(60 + i * 600 + seconds);
      book.takeCharge(entry, MANAGER);
      if (i < 2) book.resolve(entry, 'test', '', MANAGER);
    });
    // Never taken in charge, it counts as an alarm and as unresolved but adds no time.
    raised(7, 3000);
    // The times in order are 20, 30, 90 and 300 s, so the median is (30 + 90) / 2 = 60 s. Of five
    // alarms two were resolved, which leaves three.
    expect(responseFigures(book.entries, since)).toEqual({
      alarms: 5,
      medianTakeChargeMs: 60 * SECOND_MS,
      slowestTakeChargeMs: 300 * SECOND_MS,
      unresolved: 3,
    });
    // With no alarms the times are null, not 0, which would read as an instant response.
    expect(responseFigures([], since)).toEqual({
      alarms: 0,
      medianTakeChargeMs: null,
      slowestTakeChargeMs: null,
      unresolved: 0,
    });
  });
});
