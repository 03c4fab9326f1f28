import { beforeEach, describe, expect, it } from 'vitest';
import type { AlarmEntry, ResolveReason } from './alarmEntry';
import { AlarmBook } from './book';
import type { ResolveRefusal } from './response';
import { responseFigures } from './responseFigures';
import { timelineOf } from './timeline';
import { alarmReport, areaReport } from '../test-support/alarmReports';
import { timelineText } from '../ui/alarms/alarmTexts';
import { unkeptBook } from '../test-support/alarmRecord';

const MANAGER = { username: 'manager', fullname: 'Trần Minh' };
const SECOND_MS = 1000;
const MINUTE_MS = 60_000;

let clock: number;
let book: AlarmBook;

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
    book.takeCharge(entry, { username: 'other', fullname: '' });
    expect(entry).toMatchObject({ takenBy: MANAGER, timeToTakeChargeMs: 42 * SECOND_MS, isOpened: true });
  });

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
    const kept = entry.resolution;
    expect(book.resolve(entry, reason, note, MANAGER)).toBe(refusal);
    if (refusal === null) expect(entry.resolution).toMatchObject({ reason, note: note.trim(), by: MANAGER });
    else expect(entry.resolution).toBe(kept);
  });

  it('a cleared alarm waits "to resolve" until it is resolved', () => {
    const entry = raised();
    book.clear(alarmReport(3, 1004), 'live');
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
  it('tells every moment in the order it happened, whatever order the reports came in', () => {
    // The station's event list speaks of the raise after live data saw it, but dates it earlier.
    book.raise(alarmReport(3, 1004), 'live');
    const entry = book.latest(3, 1004)!;
    at(3);
    book.raise({ ...alarmReport(3, 1004), at: clock - 2 * SECOND_MS }, 'events');
    book.markShown([entry]);
    at(5);
    book.open(entry);
    at(61);
    book.escalate(entry);
    at(70);
    book.takeCharge(entry, MANAGER);
    book.act(entry, { kind: 'callOver', tagId: 1009, name: 'Lê Văn Bình', distanceM: 12.4 });
    at(90);
    book.clear(alarmReport(3, 1004), 'push');
    book.resolve(entry, 'incident', 'helped down', MANAGER);
    expect(
      timelineOf(entry).map((item) => `${(item.at - entry.startedAt) / SECOND_MS} ${timelineText(item)}`),
    ).toEqual([
      '0 Raised (live data)',
      '3 Also reported by event list',
      '3 Shown on this phone',
      '5 Opened',
      '61 Escalated: not taken in charge',
      '70 Taken in charge by Trần Minh',
      '70 Lê Văn Bình called over (12 m away)',
      '70 Done: Send help',
      '90 Cleared by the station (push)',
      '90 Resolved by Trần Minh, Real incident: helped down',
    ]);
  });

  it.each([
    ['left', 'Left the area'],
    ['stale', 'Ended: no fresh data of the worker'],
  ] as const)('ends an area alarm with why it ended: %s', (end, said) => {
    book.enterArea(areaReport(3, 1004, 0, clock));
    const entry = book.latestInArea(3, 1004, 0)!;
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
    const since = clock + MINUTE_MS;
    const times = [30, 90, 20, 300];
    times.forEach((seconds, i) => {
      at(60 + i * 600);
      const entry = raised(5, 2000 + i);
      at(60 + i * 600 + seconds);
      book.takeCharge(entry, MANAGER);
      if (i < 2) book.resolve(entry, 'test', '', MANAGER);
    });
    raised(7, 3000);
    expect(responseFigures(book.entries, since)).toEqual({
      alarms: 5,
      medianTakeChargeMs: 60 * SECOND_MS,
      slowestTakeChargeMs: 300 * SECOND_MS,
      unresolved: 3,
    });
    expect(responseFigures([], since)).toEqual({
      alarms: 0,
      medianTakeChargeMs: null,
      slowestTakeChargeMs: null,
      unresolved: 0,
    });
  });
});
