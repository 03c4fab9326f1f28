/*
 * Checks what AlarmAnnouncements gives a screen reader to say, and whether it goes into the urgent
 * or the calm list. A test changes the book and calls news(), which passes the current banners to
 * update(). The announcements remember what they have told, so each call uses up its news, and a
 * bare news() in a test means that the reader has already heard it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlarmBanners } from './alarmBanners';
import { AlarmAnnouncements, type AlarmNewsItem } from './announcements';
import { AlarmBook } from './book';
import { alarmReport, areaReport } from '../test-support/alarmReports';
import { unkeptBook } from '../test-support/alarmRecord';

const MANAGER = { username: 'manager', fullname: 'Trần Minh' };

let book: AlarmBook;
let banners: AlarmBanners;
let announcements: AlarmAnnouncements;

/** The news of this moment, each alarm by its helmet and what it is told. */
function news(): { urgent: string[]; calm: string[] } {
  const { urgent, calm } = announcements.update(banners.banners);
  const named = (items: AlarmNewsItem[]) => items.map(({ entry, told }) => `${entry.tagId} ${told}`);
  return { urgent: named(urgent), calm: named(calm) };
}

const latest = (tag: number) => book.latest(3, tag)!;
const NOTHING = { urgent: [], calm: [] };

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 20, 8) });
  book = new AlarmBook({ store: unkeptBook });
  // Nobody subscribes to these banners, so they set no expiry timer; they catch up with the book
  // when news() reads them.
  banners = new AlarmBanners(book);
  announcements = new AlarmAnnouncements();
});
afterEach(() => vi.useRealTimers());

describe('what a screen reader is told of the alarms', () => {
  it('tells a raised alarm once, however often the banners are read again or the alarm is reported again', () => {
    book.raise(alarmReport(3, 1001), 'push');
    expect(news()).toEqual({ urgent: ['1001 raised'], calm: [] });
    vi.advanceTimersByTime(15_000);
    book.raise(alarmReport(3, 1001), 'live');
    book.openLatest(3, 1001);
    expect(news()).toEqual(NOTHING);
    expect(news()).toEqual(NOTHING);
  });

  it('tells each SOS of several that came together at once, and a worker in a restricted area calmly', () => {
    book.raise(alarmReport(3, 1001), 'push');
    book.raise(alarmReport(3, 1002), 'live');
    book.enterArea(areaReport(3, 1003, 0, Date.now()));
    const told = news();
    // Sorted because the two were raised in the same millisecond and their order is not what is
    // tested.
    expect(told.urgent.sort()).toEqual(['1001 raised', '1002 raised']);
    expect(told.calm).toEqual(['1003 raised']);
    book.leaveArea(3, 1003, 0, Date.now(), 'left');
    expect(news()).toEqual({ urgent: [], calm: ['1003 cleared'] });
  });

  it('tells an escalated alarm once more, urgently', () => {
    book.raise(alarmReport(3, 1001), 'push');
    news();
    book.escalate(latest(1001));
    expect(news()).toEqual({ urgent: ['1001 escalated'], calm: [] });
    expect(news()).toEqual(NOTHING);
  });

  // In the last two cases the alarm has left the banners before it is over. Its leaving must not
  // be told as an end, and the later clear must still be told.
  it.each([
    ['while its banner still says so', () => undefined],
    ['after its banner was put away', () => book.closeBanner(latest(1001))],
    ['after it was taken in charge', () => book.takeCharge(latest(1001), MANAGER)],
  ])('tells an alarm over once, calmly, %s', (_, before) => {
    book.raise(alarmReport(3, 1001), 'push');
    news();
    before();
    expect(news()).toEqual(NOTHING);
    book.clear(alarmReport(3, 1001), 'push');
    expect(news()).toEqual({ urgent: [], calm: ['1001 cleared'] });
    expect(news()).toEqual(NOTHING);
  });

  it('tells nothing of an alarm that came already over: it has no banner, the alarm list holds it', () => {
    book.clear(alarmReport(3, 1001), 'push');
    expect(news()).toEqual(NOTHING);
  });

  it('tells a new alarm of the same helmet after the last one is over', () => {
    book.raise(alarmReport(3, 1001), 'push');
    news();
    book.clear(alarmReport(3, 1001), 'push');
    news();
    // The later raise time gives the alarm a new id, and after a minute the old banner, which
    // lasts 8 s, is gone.
    vi.advanceTimersByTime(60_000);
    book.raise(alarmReport(3, 1001), 'push');
    expect(news()).toEqual({ urgent: ['1001 raised'], calm: [] });
  });

  it('tells the next manager of the alarms standing once the last one signed out', () => {
    book.raise(alarmReport(3, 1001), 'push');
    news();
    // The alarm and its banner are unchanged; only the memory of what was told is dropped, so the
    // same alarm counts as raised again.
    announcements.forget();
    expect(news()).toEqual({ urgent: ['1001 raised'], calm: [] });
  });
});
