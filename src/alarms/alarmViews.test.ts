/*
 * Drives the banners, the tone and the escalation through a real AlarmBook on a fake clock: a test
 * changes the book, moves the time, then reads what each view made of it. The book, the audience
 * and the area setting are shared variables made anew before each test, and the inner setups build
 * their views on them, so nothing carries over. The tone and the escalation run together, because
 * an escalation written to the book is what turns the tone urgent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlarmEntry } from './alarmEntry';
import { AlarmBanners, CLEARED_BANNER_MS } from './alarmBanners';
import { AlarmToneRepeat, TONE_REPEAT_MS, type ToneKind, URGENT_TONE_REPEAT_MS } from './alarmTone';
import { AlarmBook } from './book';
import { AlarmEscalation, ESCALATE_AFTER_MS } from './escalation';
import { alarmReport, areaReport } from '../test-support/alarmReports';
import { AreaAlarmSetting } from './areaAlarmSetting';
import { unkeptBook } from '../test-support/alarmRecord';

const MANAGER = { username: 'manager', fullname: 'Trần Minh' };

let book: AlarmBook;
let audience: { isSignedIn: boolean; listeners: Set<() => void> };
/**
 * Reads the audience variable on each use, so this one constant stays right although every test
 * replaces the object behind it.
 */
const audienceView = {
  get isSignedIn() {
    return audience.isSignedIn;
  },
  subscribe: (listener: () => void) => {
    audience.listeners.add(listener);
    return () => audience.listeners.delete(listener);
  },
};

/**
 * The flag changes before the listeners run, because the tone reads isSignedIn inside its update.
 */
function signIn(signedIn: boolean): void {
  audience.isSignedIn = signedIn;
  audience.listeners.forEach((listener) => listener());
}

/**
 * The entry must already be in the book: the assertion only quiets the type checker.
 */
const latest = (station: number, tag: number): AlarmEntry => book.latest(station, tag)!;

/** The manager's choice of area alarms, kept nowhere. */
const newSetting = () => new AreaAlarmSetting({ read: async () => null, write: async () => undefined });
let setting: AreaAlarmSetting;

beforeEach(() => {
  // The fake clock comes first, since raise times, repeats and expiries are all measured on it.
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 20, 8) });
  book = new AlarmBook({ store: unkeptBook });
  audience = { isSignedIn: true, listeners: new Set() };
  setting = newSetting();
});
afterEach(() => vi.useRealTimers());

describe('the alarm banners', () => {
  let banners: AlarmBanners;
  let told: number;
  const shown = () =>
    banners.banners.map(
      (entry) =>
        `${entry.station}:${entry.tagId}${entry.isSos ? '' : ' area'} ${entry.isActive ? 'active' : 'cleared'}`,
    );

  // The subscription does more than count calls: with no listener AlarmBanners sets no expiry
  // timer, and a cleared banner would go without a word.
  beforeEach(() => {
    banners = new AlarmBanners(book, setting);
    told = 0;
    banners.subscribe(() => told++);
  });

  it('shows each standing alarm of every site nobody took in charge, opened or not, newest first', () => {
    book.raise(alarmReport(3, 1001), 'push');
    vi.advanceTimersByTime(1000);
    book.raise(alarmReport(5, 1001), 'live');
    vi.advanceTimersByTime(1000);
    book.raise(alarmReport(3, 1002), 'push');
    // Opening leaves the alarm unanswered, so 1002 keeps its banner; taking 1003 in charge below
    // removes that one.
    book.openLatest(3, 1002);
    vi.advanceTimersByTime(1000);
    book.raise(alarmReport(3, 1003), 'push');
    book.takeCharge(latest(3, 1003), MANAGER);
    expect(shown()).toEqual(['3:1002 active', '5:1001 active', '3:1001 active']);
  });

  it('leaves a banner put away to the list until its alarm escalates, and puts an escalated one first', () => {
    book.raise(alarmReport(3, 1001), 'push');
    vi.advanceTimersByTime(1000);
    book.raise(alarmReport(3, 1002), 'push');
    book.closeBanner(latest(3, 1001));
    expect(shown()).toEqual(['3:1002 active']);
    vi.advanceTimersByTime(1000);
    // The banner was put away a second before this, so closedAt is now older than escalatedAt and
    // the banner returns. The second close falls in the same millisecond as the escalation, and
    // the equal times count as put away.
    book.escalate(latest(3, 1001));
    expect(shown()).toEqual(['3:1001 active', '3:1002 active']);
    book.closeBanner(latest(3, 1001));
    expect(shown()).toEqual(['3:1002 active']);
  });

  it('says in place that an alarm is over, then lets it go after a few seconds', () => {
    book.raise(alarmReport(3, 1001), 'push');
    vi.advanceTimersByTime(1000);
    book.raise(alarmReport(3, 1002), 'push');
    book.clear(alarmReport(3, 1001), 'push');
    expect(shown()).toEqual(['3:1002 active', '3:1001 cleared']);
    const before = told;
    // At 7999 ms after the clear the banner still stands; at 8000 the expiry timer fires and tells
    // the listener once.
    vi.advanceTimersByTime(CLEARED_BANNER_MS - 1);
    expect(shown()).toEqual(['3:1002 active', '3:1001 cleared']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(['3:1002 active']);
    expect(told).toBe(before + 1);
  });

  it('shows no banner for an alarm known only from its clear, nor for one taken in charge', () => {
    // The first alarm has no raise time and the second stays taken after its clear, so neither
    // gets even the short banner that says it is over.
    book.clear(alarmReport(3, 1001), 'push');
    book.raise(alarmReport(3, 1002), 'push');
    book.takeCharge(latest(3, 1002), MANAGER);
    book.clear(alarmReport(3, 1002), 'push');
    expect(shown()).toEqual([]);
  });

  it('puts every SOS before every area alarm, and shows the area alarms only while the kind is on', async () => {
    book.raise(alarmReport(3, 1001), 'push');
    vi.advanceTimersByTime(1000);
    book.enterArea(areaReport(3, 1002, 0, Date.now()));
    vi.advanceTimersByTime(1000);
    book.raise(alarmReport(3, 1003), 'push');
    book.openLatest(3, 1003);
    vi.advanceTimersByTime(ESCALATE_AFTER_MS);
    // No AlarmEscalation runs in this group, so the test escalates by hand. Newest first alone
    // would give 1003, 1002, 1001; the urgency ranks 1, 2 and 0 turn that into 1001, 1003, 1002.
    book.escalate(latest(3, 1001));
    expect(shown()).toEqual(['3:1001 active', '3:1003 active', '3:1002 area active']);
    const before = told;
    await setting.choose(false);
    expect(shown()).toEqual(['3:1001 active', '3:1003 active']);
    expect(told).toBe(before + 1);
    await setting.choose(true);
    expect(shown()).toHaveLength(3);
  });

  it('gives the same list until something changes', () => {
    book.raise(alarmReport(3, 1001), 'push');
    // Compares identity, not content: while neither version moves, the getter must return the very
    // same array.
    expect(banners.banners).toBe(banners.banners);
  });
});

describe('the alarm tone and the escalation', () => {
  let plays: ToneKind[];
  let notified: string[];
  let tone: AlarmToneRepeat;
  let stops: (() => void)[];

  beforeEach(() => {
    plays = [];
    notified = [];
    tone = new AlarmToneRepeat(book, audienceView, async (kind) => void plays.push(kind), setting);
    const escalation = new AlarmEscalation(book, audienceView, (entry) => notified.push(entry.id));
    // The tone starts before the escalation, so that at a sign-in it hears the waiting alarm as a
    // plain one before it is escalated.
    stops = [tone.start(), escalation.start()];
  });
  afterEach(() => stops.forEach((stop) => stop()));

  it('sounds at once and every 30 s until the alarm is taken in charge: opening it is not enough', () => {
    book.raise(alarmReport(3, 1001), 'push');
    vi.advanceTimersByTime(TONE_REPEAT_MS + 1);
    book.openLatest(3, 1001);
    // This stops at 59.001 s, short of both the second repeat and the escalation at 60 s, which
    // leaves the first sound and one repeat.
    vi.advanceTimersByTime(TONE_REPEAT_MS - 1000);
    expect(plays).toEqual(['alarm', 'alarm']);
    book.takeCharge(latest(3, 1001), MANAGER);
    vi.advanceTimersByTime(TONE_REPEAT_MS * 3);
    expect([plays.length, tone.isCalling, notified]).toEqual([2, false, []]);
  });

  it('escalates an alarm unanswered for a minute, once: the urgent tone every 10 s, its notification again', () => {
    book.raise(alarmReport(3, 1001), 'push');
    vi.advanceTimersByTime(ESCALATE_AFTER_MS - 1);
    expect([latest(3, 1001).escalatedAt, notified]).toEqual([null, []]);
    vi.advanceTimersByTime(1);
    expect(latest(3, 1001).escalatedAt).toBe(Date.now());
    expect(notified).toEqual([latest(3, 1001).id]);
    // The plain tones fall at 0, 30 and 60 s. The escalation, also at 60 s, counts as news, so the
    // urgent tone sounds at once and the repeat restarts at 10 s.
    expect(plays).toEqual(['alarm', 'alarm', 'alarm', 'urgent']);
    vi.advanceTimersByTime(URGENT_TONE_REPEAT_MS * 2);
    expect(plays.slice(4)).toEqual(['urgent', 'urgent']);
    expect(tone.isUrgent).toBe(true);
    // A second alarm, not escalated, keeps the tone urgent while the first stands unanswered.
    book.raise(alarmReport(5, 1001), 'push');
    // Only the alarm that has not escalated is left, so the repeat goes back to 30 s without an
    // extra sound, and that alarm later escalates on its own time.
    book.takeCharge(latest(3, 1001), MANAGER);
    expect(tone.isUrgent).toBe(false);
    vi.advanceTimersByTime(ESCALATE_AFTER_MS * 2);
    expect(notified).toEqual([latest(3, 1001).id, latest(5, 1001).id]);
  });

  it('stops when the alarm is over, and lets it go without escalating', () => {
    book.raise(alarmReport(3, 1001), 'push');
    book.clear(alarmReport(3, 1001), 'push');
    vi.advanceTimersByTime(ESCALATE_AFTER_MS * 2);
    expect([plays, notified, latest(3, 1001).escalatedAt]).toEqual([['alarm'], [], null]);
  });

  it('keeps a mute until the next new alarm or escalation', () => {
    book.raise(alarmReport(3, 1001), 'push');
    tone.mute();
    vi.advanceTimersByTime(TONE_REPEAT_MS);
    // A live report of the same alarm joins the standing entry, so its key is already heard and
    // the mute holds.
    book.raise(alarmReport(3, 1001), 'live');
    vi.advanceTimersByTime(TONE_REPEAT_MS - 1000);
    expect(plays).toEqual(['alarm']);
    book.raise(alarmReport(5, 1001), 'push');
    expect([plays.length, tone.isMuted]).toEqual([2, false]);
    tone.mute();
    // This reaches 60 s after the first raise: its escalation gives the alarm a new key, which
    // lifts the second mute.
    vi.advanceTimersByTime(1000);
    expect(plays.at(-1)).toBe('urgent');
  });

  it('chimes once for each new area alarm, never again and never escalating, and not over a calling SOS', async () => {
    book.enterArea(areaReport(3, 1001, 0, Date.now()));
    // The same worker in another area is a separate alarm, since the area is part of its id, so it
    // chimes too.
    book.enterArea(areaReport(3, 1001, 1, Date.now()));
    vi.advanceTimersByTime(ESCALATE_AFTER_MS * 3);
    expect([plays, notified, tone.isCalling]).toEqual([['area', 'area'], [], false]);
    book.raise(alarmReport(3, 1002), 'push');
    // The chime is dropped, not postponed: the key is noted as heard while the SOS calls, so
    // taking the SOS in charge does not bring it back.
    book.enterArea(areaReport(3, 1003, 0, Date.now()));
    expect(plays.slice(2)).toEqual(['alarm']);
    book.takeCharge(latest(3, 1002), MANAGER);
    await setting.choose(false);
    book.enterArea(areaReport(3, 1004, 0, Date.now()));
    expect(plays.slice(3)).toEqual([]);
    // Hiding the kind emptied the set of heard areas, so all the standing area alarms are new
    // again, yet together they give one chime.
    await setting.choose(true);
    expect(plays.slice(3)).toEqual(['area']);
  });

  it('is silent while nobody is signed in; what waited meanwhile sounds and escalates at the sign-in', () => {
    signIn(false);
    book.raise(alarmReport(3, 1001), 'push');
    vi.advanceTimersByTime(ESCALATE_AFTER_MS * 2);
    expect([plays, notified]).toEqual([[], []]);
    signIn(true);
    // The alarm is overdue by now: the tone first plays it as new, then the escalation follows in
    // the same sign-in and adds the urgent one.
    expect(plays).toEqual(['alarm', 'urgent']);
    expect(notified).toEqual([latest(3, 1001).id]);
    signIn(false);
    vi.advanceTimersByTime(TONE_REPEAT_MS * 2);
    expect(plays).toHaveLength(2);
  });
});
