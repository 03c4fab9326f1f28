/*
 * Runs the banners and the alarm tone against a real alarm book, with fake timers that move both
 * the clock and the timeouts. The tests change the book through raise, clear and openLatest, then
 * read what the two views show or count. The book's store reads nothing and drops its writes, so
 * each test starts empty. Both views must subscribe before the alarms come, as their timers and
 * counts hang on the book's notices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlarmBanners, CLEARED_BANNER_MS } from './alarmBanners';
import { AlarmToneRepeat, TONE_REPEAT_MS } from './alarmTone';
import { AlarmBook } from './book';
import { alarmReport } from '../test-support/alarmReports';

let book: AlarmBook;

beforeEach(() => {
  // Faking the timers also fakes Date.now, the default clock of book and banners, so advancing the
  // timers ages the alarms too.
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 20, 8) });
  book = new AlarmBook({ store: { read: async () => null, write: async () => undefined } });
});
afterEach(() => vi.useRealTimers());

describe('the alarm banners', () => {
  let banners: AlarmBanners;
  let told: number;
  const shown = () =>
    banners.banners.map((entry) => `${entry.tagId} ${entry.isActive ? 'active' : 'cleared'}`);

  beforeEach(() => {
    banners = new AlarmBanners(book);
    told = 0;
    // The subscription is needed for more than the count: without a listener the banners set no
    // expiry timeout.
    banners.subscribe(() => told++);
  });

  it('shows each alarm not opened, newest first, of every site', () => {
    book.raise(alarmReport(3, 1001), 'push');
    vi.advanceTimersByTime(1000);
    book.raise(alarmReport(5, 1001), 'live');
    vi.advanceTimersByTime(1000);
    book.raise(alarmReport(3, 1002), 'push');
    book.openLatest(3, 1002);
    expect(banners.banners.map((entry) => `${entry.station}:${entry.tagId}`)).toEqual(['5:1001', '3:1001']);
  });

  it('says in place that an alarm is over, then lets it go after a few seconds', () => {
    book.raise(alarmReport(3, 1001), 'push');
    vi.advanceTimersByTime(1000);
    book.raise(alarmReport(3, 1002), 'push');
    book.clear(alarmReport(3, 1001), 'push');
    expect(shown()).toEqual(['1002 active', '1001 cleared']);
    // The clear has already been told; from here only the expiry may add to the count.
    const before = told;
    // At 7999 ms after the clear the age is still below 8000, so the banner stays; the next
    // millisecond ends it.
    vi.advanceTimersByTime(CLEARED_BANNER_MS - 1);
    expect(shown()).toEqual(['1002 active', '1001 cleared']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(['1002 active']);
    expect(told).toBe(before + 1);
  });

  it('shows no banner for an alarm known only from its clear, nor for one opened', () => {
    book.clear(alarmReport(3, 1001), 'push');
    book.raise(alarmReport(3, 1002), 'push');
    book.openLatest(3, 1002);
    // This alarm has a raise time, so only its having been opened keeps its cleared banner away.
    book.clear(alarmReport(3, 1002), 'push');
    expect(shown()).toEqual([]);
  });

  it('gives the same list until something changes', () => {
    book.raise(alarmReport(3, 1001), 'push');
    expect(banners.banners).toBe(banners.banners);
  });
});

describe('the alarm tone', () => {
  let plays: number;
  let audience: { isSignedIn: boolean; listeners: Set<() => void> };
  let tone: AlarmToneRepeat;
  let stop: () => void;

  function signIn(signedIn: boolean): void {
    // The flag is set before the listeners run, because the tone reads it inside their call.
    audience.isSignedIn = signedIn;
    audience.listeners.forEach((listener) => listener());
  }

  beforeEach(() => {
    plays = 0;
    audience = { isSignedIn: true, listeners: new Set() };
    tone = new AlarmToneRepeat(
      book,
      {
        // A getter, so that the tone sees each later sign-in or sign-out and not the value at
        // construction.
        get isSignedIn() {
          return audience.isSignedIn;
        },
        subscribe: (listener) => {
          audience.listeners.add(listener);
          return () => audience.listeners.delete(listener);
        },
      },
      async () => void plays++,
    );
    stop = tone.start();
  });
  afterEach(() => stop());

  it('sounds at once for a new alarm and again every 30 s until it is opened', () => {
    book.raise(alarmReport(3, 1001), 'push');
    expect(plays).toBe(1);
    vi.advanceTimersByTime(TONE_REPEAT_MS * 3);
    // One play at the raise and one each at 30, 60 and 90 s make 4.
    expect(plays).toBe(4);
    book.openLatest(3, 1001);
    vi.advanceTimersByTime(TONE_REPEAT_MS * 3);
    expect(plays).toBe(4);
  });

  it('stops when the alarm is over, opened or not', () => {
    book.raise(alarmReport(3, 1001), 'push');
    book.clear(alarmReport(3, 1001), 'push');
    vi.advanceTimersByTime(TONE_REPEAT_MS * 2);
    expect(plays).toBe(1);
  });

  it('keeps a mute until the next new alarm', () => {
    book.raise(alarmReport(3, 1001), 'push');
    tone.mute();
    vi.advanceTimersByTime(TONE_REPEAT_MS * 2);
    expect(plays).toBe(1);
    // 60 s after the push live data count again, but they merge into the standing entry. Its id
    // stays the same, so the tone finds nothing fresh and keeps the mute.
    book.raise(alarmReport(3, 1001), 'live');
    vi.advanceTimersByTime(TONE_REPEAT_MS);
    expect(plays).toBe(1);
    book.raise(alarmReport(5, 1001), 'push');
    expect([plays, tone.isMuted]).toEqual([2, false]);
    vi.advanceTimersByTime(TONE_REPEAT_MS);
    expect(plays).toBe(3);
  });

  it('is silent while nobody is signed in and sounds for the alarms waiting at the sign-in', () => {
    signIn(false);
    book.raise(alarmReport(3, 1001), 'push');
    vi.advanceTimersByTime(TONE_REPEAT_MS * 2);
    expect(plays).toBe(0);
    signIn(true);
    // Updates while signed out do not mark alarms as heard, so the waiting one is fresh now and
    // sounds at once.
    expect(plays).toBe(1);
    signIn(false);
    vi.advanceTimersByTime(TONE_REPEAT_MS * 2);
    expect(plays).toBe(1);
  });
});
