/*
 * Drives the area feed with a real `AlarmBook` and a real `AreaAlarmSetting`, and with a small
 * store that hands over the crossings a test tells it. A crossing goes into the store's queue, the
 * listener that the feed subscribed takes it out, and the resulting alarms are read back from the
 * book as short texts. The shared book, store and setting are made anew before each test, and the
 * book's clock stands still at `T0`, so differences in time come from the crossings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GeoPoint } from '../geo';
import type { AreaCrossingNews } from '../store/siteAreaWatch';
import { unkeptBook } from '../test-support/alarmRecord';
import { areaReport } from '../test-support/alarmReports';
import { AreaAlarmSetting } from './areaAlarmSetting';
import { followAreaCrossings } from './areaFeed';
import { AlarmBook } from './book';

const T0 = Date.UTC(2026, 11, 20, 8);
const SITE = 5;

/** The store as the feed sees it: crossings it decided, and its notification. */
class CrossingStore {
  private crossings: AreaCrossingNews[] = [];
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Taking empties the queue, so a crossing reaches the feed once even though the feed also takes
   * at its start.
   */
  takeAreaCrossings = () => this.crossings.splice(0);

  /**
   * All crossings are queued before a listener runs, so those of one call arrive in a single take
   * and the feed puts them in one batch.
   */
  tell(...crossings: AreaCrossingNews[]): void {
    this.crossings.push(...crossings);
    this.listeners.forEach((listener) => listener());
  }
}

function crossing(kind: 'entered' | 'left', tagId: number, at: number, stale = false): AreaCrossingNews {
  return {
    kind,
    station: SITE,
    tagId,
    area: 1,
    areaName: 'Material yard',
    at,
    stale,
    worker: `Worker ${tagId}`,
    contractor: 'ACME',
    latitude: 21.06,
    longitude: 105.83,
  };
}

let book: AlarmBook;
let store: CrossingStore;
let setting: AreaAlarmSetting;
/**
 * The setting's store reads this variable when asked, so a test can change it after `beforeEach`
 * and before `start()`.
 */
let kept: string | null;

/** Each area alarm as "tag standing|left|stale". */
function alarms(): string[] {
  return book.entries.map((entry) => `${entry.tagId} ${entry.isActive ? 'standing' : entry.areaEnd}`);
}

beforeEach(() => {
  book = new AlarmBook({ store: unkeptBook, now: () => T0 });
  store = new CrossingStore();
  kept = null;
  setting = new AreaAlarmSetting({
    read: async () => kept,
    write: async (value) => void (kept = value),
  });
});

describe('the area alarms fed from the store', () => {
  it('raises an alarm at each entry, in the words of a notification, and ends it at the leave', () => {
    followAreaCrossings(store, book, setting);
    store.tell(crossing('entered', 1004, T0 - 2_000), crossing('entered', 1005, T0 - 1_000));
    // The newest comes first: 1005 entered at T0 - 1 s and 1004 at T0 - 2 s, so 1004 is the second
    // entry.
    const [, first] = book.entries;
    expect(first).toMatchObject({
      kind: 'area',
      station: SITE,
      tagId: 1004,
      area: { id: 1, name: 'Material yard' },
      title: 'Entered Material yard',
      worker: 'Worker 1004',
      contractor: 'ACME',
      raisedAt: T0 - 2_000,
      location: new GeoPoint(21.06, 105.83),
    });
    expect(first.body).toBe('Worker: Worker 1004\nUniqueid: 1004\nContractor: ACME\nArea: Material yard');
    store.tell(crossing('left', 1004, T0 + 9_000), crossing('left', 1005, T0 + 9_000, true));
    expect(alarms()).toEqual(['1005 stale', '1004 left']);
    expect(first.clearedAt).toBe(T0 + 9_000);
  });

  it('raises nothing while the kind is off, and once on again, an alarm for whoever is inside now', async () => {
    followAreaCrossings(store, book, setting);
    store.tell(crossing('entered', 1004, T0 - 5_000));
    await setting.choose(false);
    // Both enter while the kind is off: the feed remembers them as inside but raises nothing.
    store.tell(crossing('entered', 1005, T0 - 4_000), crossing('entered', 1006, T0 - 3_000));
    // A leave is passed on even while the kind is off, so the alarm of 1004 ends. 1006 leaves no
    // trace, and 1005 alone is still inside.
    store.tell(crossing('left', 1004, T0 - 2_000), crossing('left', 1006, T0 - 1_000));
    expect(alarms()).toEqual(['1004 left']);
    await setting.choose(true);
    expect(alarms()).toEqual(['1005 standing', '1004 left']);
    // The alarm raised late carries the time of the crossing, not of the moment the kind was
    // turned on.
    expect(book.latestInArea(SITE, 1005, 1)?.raisedAt).toBe(T0 - 4_000);
    expect(kept).toBe('on');
  });

  it('ends at once an alarm standing that nobody is followed inside of: one kept from a run before', () => {
    // Entered directly in the book, so the feed has no crossing for this worker and counts the
    // alarm as unfollowed.
    book.enterArea(areaReport(SITE, 1004, 1, T0 - 60_000));
    followAreaCrossings(store, book, setting, () => T0);
    expect(alarms()).toEqual(['1004 stale']);
    expect(book.entries[0].clearedAt).toBe(T0);
    // And as the book takes one in later, restored for an account signed in.
    book.enterArea(areaReport(SITE, 1007, 1, T0 - 30_000));
    expect(alarms()).toEqual(['1007 stale', '1004 stale']);
  });

  it('stops following when told', () => {
    const stop = followAreaCrossings(store, book, setting);
    stop();
    store.tell(crossing('entered', 1004, T0));
    expect(alarms()).toEqual([]);
  });
});

describe('the choice of area alarms', () => {
  it('starts on, takes the kept choice, and lets a choice made meanwhile stand', async () => {
    expect(setting.isOn).toBe(true);
    kept = 'off';
    await setting.start();
    expect(setting.isOn).toBe(false);
    const later = new AreaAlarmSetting({ read: async () => 'off', write: async () => undefined });
    const starting = later.start();
    // `choose` marks the choice before the pending read continues, so the 'off' that the read
    // brings is ignored.
    await later.choose(true);
    await starting;
    expect(later.isOn).toBe(true);
  });
});
