/*
 * Runs `AlarmBook` on a real `AlarmRecordStore` over a phone database in memory, so that one book
 * can be left and the next opened on what the first wrote. Time comes from the shared `clock`,
 * which the tests move by hand and which book and record read at the moment they need it.
 * `PhoneRecord` notes the writes on their way to the store, and `Frames` holds them back where
 * their grouping matters. Restarts go through `restarted`, which waits for pending writes before a
 * new book restores. The cases go from alarms in memory to restarts, accounts, limits and older
 * formats.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GeoPoint } from '../geo';
import type { AlarmEntry } from './alarmEntry';
import { AlarmBook, AREA_RESUME_MS, KEPT_DAYS, KEPT_ENTRIES, PUSH_STANDS_MS, type AlarmSource } from './book';
import type { BookChanges, BookStore, KeptBook, WriteScheduler } from './bookWrites';
import { AlarmRecordStore } from './record/recordStore';
import { alarmReport, areaReport } from '../test-support/alarmReports';
import { MemoryPhoneDatabase } from '../test-support/alarmRecord';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const MANAGER = { username: 'manager', fullname: 'Trần Minh' };

/** The record of one phone, with every write it was asked for. */
class PhoneRecord implements BookStore {
  /**
   * Outlives `restart()`, as the phone's storage does. It must be declared above `store`, whose
   * initialiser opens it.
   */
  readonly database = new MemoryPhoneDatabase();
  readonly writes: BookChanges[] = [];
  /**
   * The text of the old whole-book format; null once the record has removed it, which is how tests
   * see that the move is finished.
   */
  legacyText: string | null = null;
  private store = this.newStore();

  /** As the app opens the record at a start. */
  restart(): void {
    this.store = this.newStore();
  }

  read(owner?: string): Promise<KeptBook> {
    return this.store.read(owner);
  }

  write(owner: string, changes: BookChanges): Promise<void> {
    // Noted before the store is asked, so the list shows what the book requested, in order,
    // whatever becomes of the write.
    this.writes.push(changes);
    return this.store.write(owner, changes);
  }

  private newStore(): AlarmRecordStore {
    return new AlarmRecordStore({
      database: this.database.open(),
      keptDays: KEPT_DAYS,
      // A function and not a value: the store follows the clock as a test moves it.
      now: () => clock,
      legacy: {
        read: async () => this.legacyText,
        remove: async () => {
          this.legacyText = null;
        },
      },
    });
  }
}

/** Writes go out when the test says, as the frames of a page would let them. */
class Frames {
  private pending: (() => void)[] = [];
  /**
   * Gives back the function that cancels the write, which drops it from the queue if its frame has
   * not come yet.
   */
  readonly schedule: WriteScheduler = (write) => {
    this.pending.push(write);
    return () => (this.pending = this.pending.filter((other) => other !== write));
  };
  next(): void {
    // The queue is swapped out before the writes run, so a write scheduled by one of them waits
    // for the next frame.
    const due = this.pending;
    this.pending = [];
    due.forEach((write) => write());
  }
}

let clock: number;
let record: PhoneRecord;
let book: AlarmBook;

/**
 * Without frames no scheduler is passed, and the book is left to its own way of timing writes.
 */
function newBook(frames?: Frames): AlarmBook {
  return new AlarmBook({ store: record, now: () => clock, scheduleWrite: frames?.schedule });
}

/** The phone is killed and started again: a new book on what the record kept. */
async function restarted(account?: string): Promise<AlarmBook> {
  // Pending writes must land first, or the new book would restore from a record that lacks the
  // latest changes.
  await book.whenKept();
  record.restart();
  const next = newBook();
  const restoring = next.restore();
  // Signing in comes while the restore is still under way, so these tests also cover the two
  // overlapping. Without an account, the book has just what `restore()` finds by itself.
  if (account !== undefined) next.belongTo(account);
  await restoring;
  // Waited for besides `restoring`, since signing in to another account may bring a read of its
  // own.
  await next.whenRestored();
  return next;
}

/** Each entry as "station:tag active|cleared". */
function shown(of: AlarmBook = book): string[] {
  return of.entries.map(
    (entry) => `${entry.station}:${entry.tagId} ${entry.isActive ? 'active' : 'cleared'}`,
  );
}

beforeEach(() => {
  clock = Date.UTC(2026, 11, 20, 8);
  record = new PhoneRecord();
  book = newBook();
  book.belongTo('manager');
});

describe('the alarm book', () => {
  // What happens, which source tells of it, and how many seconds after the start of the case.
  type Step = ['raise' | 'clear', AlarmSource, number];
  // The order of sources decides several cases. A push at 0 s still stands against a live clear at
  // 4 s, but gives way to one that comes 4 s after `PUSH_STANDS_MS` has run out. Likewise a push
  // that cleared at 5 s holds against a live raise at 7 s. A clear with no raise makes an entry if
  // a push brought it, and none if live data did.
  it.each<[string, Step[], string[]]>([
    [
      'a push alarm, then its clear',
      [
        ['raise', 'push', 0],
        ['clear', 'push', 5],
      ],
      ['3:1004 cleared'],
    ],
    [
      'live data, then the push of the same alarm',
      [
        ['raise', 'live', 0],
        ['raise', 'push', 2],
      ],
      ['3:1004 active'],
    ],
    [
      'the push, then live data that come after it',
      [
        ['raise', 'push', 0],
        ['raise', 'live', 3],
      ],
      ['3:1004 active'],
    ],
    [
      'cleared by live data, then by the push',
      [
        ['raise', 'push', 0],
        ['clear', 'live', 15],
        ['clear', 'push', 16],
      ],
      ['3:1004 cleared'],
    ],
    [
      'cleared by the push, then by live data',
      [
        ['raise', 'live', 0],
        ['clear', 'push', 5],
        ['clear', 'live', 8],
      ],
      ['3:1004 cleared'],
    ],
    [
      'the same push twice',
      [
        ['raise', 'push', 0],
        ['raise', 'push', 0],
      ],
      ['3:1004 active'],
    ],
    ['a clear without a raise, from a push', [['clear', 'push', 0]], ['3:1004 cleared']],
    ['a clear without a raise, from live data', [['clear', 'live', 0]], []],
    [
      'a second alarm after the first is over',
      [
        ['raise', 'push', 0],
        ['clear', 'push', 5],
        ['raise', 'push', 60],
      ],
      ['3:1004 active', '3:1004 cleared'],
    ],
    [
      'live data older than a push that cleared',
      [
        ['raise', 'push', 0],
        ['clear', 'push', 5],
        ['raise', 'live', 7],
      ],
      ['3:1004 cleared'],
    ],
    [
      'live data older than a push that raised',
      [
        ['raise', 'push', 0],
        ['clear', 'live', 4],
      ],
      ['3:1004 active'],
    ],
    [
      'live data once the push is old news',
      [
        ['raise', 'push', 0],
        ['clear', 'live', 4 + PUSH_STANDS_MS / 1000],
      ],
      ['3:1004 cleared'],
    ],
  ])('keeps one entry per alarm: %s', (_case, steps, expected) => {
    const start = clock;
    for (const [what, source, atS] of steps) {
      // Counted from `start` and not from the previous step, so a time of 16 after one of 15 is
      // one second later.
      clock = start + atS * 1000;
      if (what === 'raise') book.raise(alarmReport(3, 1004), source);
      else book.clear(alarmReport(3, 1004), source);
    }
    expect(shown()).toEqual(expected);
  });

  it('keeps the time it was raised and the text of the notification when a duplicate comes', () => {
    const raisedAt = clock;
    book.raise(alarmReport(3, 1004, { body: 'from the live data' }), 'live');
    clock += 2000;
    // The push brings its own text but an empty worker: its text replaces the one from live data,
    // while the empty name must not wipe out the known one.
    book.raise(alarmReport(3, 1004, { body: 'Worker: An\nUniqueid: 1004', worker: '' }), 'push');
    expect(book.entries).toHaveLength(1);
    expect(book.entries[0]).toMatchObject({
      raisedAt,
      body: 'Worker: An\nUniqueid: 1004',
      worker: 'Worker 1004',
    });
  });

  it('tells two sites apart whose workers have the same tag', () => {
    book.raise(alarmReport(3, 1004), 'push');
    clock += 1000;
    book.raise(alarmReport(5, 1004), 'push');
    // Same tag, other site: the clear may end the alarm of site 3 and must leave that of site 5
    // standing.
    book.clear(alarmReport(3, 1004), 'push');
    expect(shown()).toEqual(['5:1004 active', '3:1004 cleared']);
    // Without a station the count covers both sites, here 0 + 1.
    expect([book.activeCount(3), book.activeCount(5), book.activeCount()]).toEqual([0, 1, 1]);
  });

  it('lists the newest first and marks an alarm opened without leaving the book', () => {
    book.raise(alarmReport(3, 1001), 'push');
    clock += 1000;
    book.raise(alarmReport(3, 1002), 'live');
    // Opens the older of the two, to show that opening marks the entry without moving it up the
    // list.
    book.openLatest(3, 1001);
    expect(book.entries.map((entry) => [entry.tagId, entry.isOpened])).toEqual([
      [1002, false],
      [1001, true],
    ]);
  });

  it('tells its listeners once for the changes of one batch, and writes them together', async () => {
    let told = 0;
    book.subscribe(() => told++);
    book.batch(() => {
      book.raise(alarmReport(3, 1001), 'live');
      book.raise(alarmReport(3, 1002), 'live');
    });
    await book.whenKept();
    // One call of the listener, one write, and both entries in that write.
    expect([told, record.writes.length, record.writes[0].put.length]).toEqual([1, 1, 2]);
  });

  it.each<[string, AlarmSource, number, boolean]>([
    ["a station's event list read late, its clear of an earlier alarm", 'events', -30, true],
    ["a delayed push of the earlier alarm's clear", 'push', -1, true],
    ['a clear of this alarm, from the event list', 'events', 5, false],
    ['a clear of this alarm, from a push', 'push', 0, false],
  ])('leaves a standing alarm standing against %s', (_case, source, clearAtS, standing) => {
    // The alarm is 10 s old, so there is room for clears on both sides of its raise. An offset of
    // -30 puts the clear 40 s ago, before this alarm, and it is ignored. An offset of 0, the very
    // moment of the raise, already counts as its end.
    const raisedAt = clock - 10_000;
    book.raise(alarmReport(3, 1004, { at: raisedAt }), 'push');
    book.clear(alarmReport(3, 1004, { title: 'SOS cleared', at: raisedAt + clearAtS * 1000 }), source);
    expect(shown()).toEqual([`3:1004 ${standing ? 'active' : 'cleared'}`]);
  });

  it('names the sites of alarms that came before the station list named them', () => {
    book.raise(alarmReport(3, 1001, { siteName: '' }), 'push');
    book.raise(alarmReport(7, 1002, { siteName: '' }), 'push');
    let told = 0;
    book.subscribe(() => told++);
    // An empty name means the station is not known here: site 7 stays unnamed, and the listener is
    // told once for the whole call.
    book.nameSites((station) => (station === 3 ? 'Saigon Riverside Tower' : ''));
    expect(book.entries.map((entry) => entry.siteName).sort()).toEqual(['', 'Saigon Riverside Tower']);
    expect(told).toBe(1);
  });
});

describe('the area alarms in the book', () => {
  // Fixed to site 3; the `!` means a missing alarm shows up as a failed match or a thrown error in
  // the test that asked.
  const inArea = (tag: number, area: number) => book.latestInArea(3, tag, area)!;

  it('keeps each area of a worker apart from their SOS, and out of every count of SOS', () => {
    book.raise(alarmReport(3, 1004), 'push');
    book.enterArea(areaReport(3, 1004, 0, clock));
    book.enterArea(areaReport(3, 1004, 1, clock));
    book.enterArea(areaReport(3, 1005, 0, clock));
    // The worker already has an alarm standing in this area, so a second entry three seconds later
    // adds none.
    book.enterArea(areaReport(3, 1005, 0, clock + 3_000));
    // Five reports make four entries: one SOS, two areas of 1004 and one of 1005.
    expect(new Set(book.entries.map((entry) => entry.id)).size).toBe(4);
    expect(book.latest(3, 1004)?.kind).toBe('sos');
    expect(inArea(1004, 1)).toMatchObject({
      kind: 'area',
      area: { id: 1, name: 'Area 1' },
      raisedBy: 'live',
    });
    // The counts mean SOS unless a kind is named: one in all, one at site 3, and three standing
    // area alarms.
    expect([book.activeCount(), book.activeCount(3), book.activeCount(undefined, 'area')]).toEqual([1, 1, 3]);
    // 1005 has just an area alarm, so the tag is missing from the set.
    expect(book.standingTags(3)).toEqual(new Set([1004]));
    expect(book.standingAreaAlarms(3).map((entry) => entry.subject)).toEqual([
      '1004:area0',
      '1004:area1',
      '1005:area0',
    ]);
    book.leaveArea(3, 1005, 0, clock + 9_000, 'left');
    // An area alarm ends with nothing left to resolve, and the time of its end is the one reported
    // with the leave.
    expect(inArea(1005, 0)).toMatchObject({ clearedAt: clock + 9_000, areaEnd: 'left', isToResolve: false });
    expect(book.standingAreaAlarms()).toHaveLength(2);
  });

  it.each<[string, string, 'left' | 'stale', number, boolean]>([
    ['after the worker left', 'a new alarm', 'left', MINUTE_MS, false],
    ['a minute after the app lost sight of them', 'the same alarm again', 'stale', MINUTE_MS, false],
    ['once that alarm was resolved', 'a new alarm', 'stale', MINUTE_MS, true],
    ['longer after the app lost sight of them', 'a new alarm', 'stale', AREA_RESUME_MS + 1, false],
  ])('a worker found inside again %s stands in %s', (_case, outcome, end, after, resolve) => {
    // The wording in the table also decides the expectation: exactly this text means that the
    // first entry is resumed.
    const same = outcome === 'the same alarm again';
    book.enterArea(areaReport(3, 1004, 0, clock));
    const first = inArea(1004, 0);
    // Taking charge leaves a mark on the first entry, by which a resumed alarm can be told from a
    // new one at the end.
    book.takeCharge(first, MANAGER);
    book.leaveArea(3, 1004, 0, clock, end);
    // A resolved alarm is closed for good: the worker's return then raises a new one, even within
    // `AREA_RESUME_MS`.
    if (resolve) book.resolve(first, 'test', '', MANAGER);
    clock += after;
    book.enterArea(areaReport(3, 1004, 0, clock));
    expect(inArea(1004, 0) === first).toBe(same);
    expect(book.entries).toHaveLength(same ? 1 : 2);
    // A resumed alarm loses its end, `areaEnd` going from 'stale' back to null, but keeps who took
    // it. A new one is not taken by anybody.
    expect(inArea(1004, 0)).toMatchObject({ isActive: true, areaEnd: null, isTaken: same });
  });

  it('never pushes an SOS out of the record, however many area alarms come', () => {
    book.raise(alarmReport(3, 1), 'push');
    // Runs one time more than the limit, so that exactly one area alarm, the oldest, has to go.
    for (let i = 0; i <= KEPT_ENTRIES; i++) {
      clock += 1;
      book.enterArea(areaReport(5, 2000 + i, 0, clock));
    }
    // The area alarms fill the limit by themselves and the SOS comes on top, although it is older
    // than all of them.
    expect(book.entries).toHaveLength(KEPT_ENTRIES + 1);
    expect(book.latest(3, 1)).toBeDefined();
    expect(book.latestInArea(5, 2000, 0)).toBeUndefined();
  });
});

describe('the alarm record across restarts', () => {
  it('brings back every alarm with its response: opened, taken in charge, calls, cleared, resolved', async () => {
    book.raise(alarmReport(3, 1001), 'push');
    book.raise(alarmReport(5, 1002), 'push');
    clock += 1000;
    // Live data confirm the alarm a second later: `raisedBy` stays 'push', while `seenIn` has to
    // survive the restart as it stood.
    book.raise(alarmReport(5, 1002), 'live');
    const taken = book.latest(5, 1002)!;
    book.openLatest(5, 1002);
    book.takeCharge(taken, MANAGER);
    book.act(taken, { kind: 'callOver', tagId: 1009, name: 'Lê Văn Bình', distanceM: 12.5 });
    clock += MINUTE_MS;
    book.clear(alarmReport(5, 1002), 'push');
    // Null means that the resolution was accepted.
    expect(book.resolve(taken, 'false', 'pressed by mistake', MANAGER)).toBeNull();

    const next = await restarted('manager');
    expect(shown(next)).toEqual(['5:1002 cleared', '3:1001 active']);
    const [back, standing] = next.entries;
    expect(back).toMatchObject({
      raisedBy: 'push',
      clearedBy: 'push',
      openedAt: taken.openedAt,
      takenAt: taken.takenAt,
      takenBy: MANAGER,
      actions: taken.actions,
      resolution: taken.resolution,
      seenIn: taken.seenIn,
    });
    // Compared with the old book, which still holds its entries in memory after the restart.
    expect(standing).toMatchObject({
      raisedAt: book.entries[1].raisedAt,
      siteName: 'Site 3',
      openedAt: null,
    });
    expect(standing.location).toEqual(new GeoPoint(10.77, 106.7));
  });

  it('holds one entry for an alarm pushed again before the restore has read the kept one', async () => {
    book.raise(alarmReport(3, 1001), 'push');
    book.openLatest(3, 1001);
    const raisedAt = clock;
    await book.whenKept();
    clock += MINUTE_MS;
    record.restart();
    const next = newBook();
    const restoring = next.restore();
    // Comes before the kept entry is read, so for a moment the new book holds an alarm of its own,
    // raised a minute later than the kept one.
    next.raise(alarmReport(3, 1001), 'push');
    next.belongTo('manager');
    await restoring;
    await next.whenKept();
    expect(shown(next)).toEqual(['3:1001 active']);
    // The merged entry goes by the earlier raise and keeps its opening. Both times are equal
    // because the clock did not move between raising and opening.
    expect(next.entries[0]).toMatchObject({ raisedAt, openedAt: raisedAt });
    record.restart();
    // Read from a freshly opened record, to show that the duplicate is not left on the phone
    // either.
    expect((await record.read()).entries.map((entry) => entry.id)).toEqual([next.entries[0].id]);
  });

  it('writes nothing before the kept book is read, and the sign-in during the read keeps it whole', async () => {
    for (let tag = 1; tag <= 500; tag++) book.raise(alarmReport(3, tag), 'push');
    await book.whenKept();
    record.restart();
    const writesBefore = record.writes.length;
    // Set once a read has begun, hence the `!`. A second read would overwrite it and leave the
    // first one waiting, so this test counts on a single read.
    let readDone!: () => void;
    const slowRead: BookStore = {
      read: async (owner) => {
        await new Promise<void>((resolve) => (readDone = resolve));
        return record.read(owner);
      },
      write: (owner, changes) => record.write(owner, changes),
    };
    const next = new AlarmBook({ store: slowRead, now: () => clock });
    const restoring = next.restore();
    next.belongTo('manager');
    next.raise(alarmReport(5, 9001), 'push');
    // Real time, not `clock`: long enough for a write to go out if the book did not hold it back
    // until the read is done.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(record.writes.length).toBe(writesBefore);
    readDone();
    await restoring;
    await next.whenKept();
    expect(next.entries).toHaveLength(501);
    // One write with the new alarm alone: the 500 that were read are not written back.
    expect(record.writes.slice(writesBefore).map((write) => write.put.map((entry) => entry.tagId))).toEqual([
      [9001],
    ]);
    record.restart();
    expect((await record.read()).entries).toHaveLength(501);
  });

  it("leaves another account's alarms on the phone and starts from the signed-in account's", async () => {
    book.raise(alarmReport(3, 1001), 'push');
    // Signing in again as the same account must not empty the book.
    book.belongTo('manager');
    expect(book.entries).toHaveLength(1);
    await book.whenKept();
    book.belongTo('another');
    // The change of account starts a read of that account's alarms, and the book is settled only
    // after it.
    await book.whenRestored();
    expect(book.entries).toEqual([]);
    book.raise(alarmReport(5, 2002), 'push');
    expect(shown(await restarted('another'))).toEqual(['5:2002 active']);
    // Both accounts are read from the same phone, which shows that the alarms of 'manager'
    // outlasted the use by 'another'.
    expect(shown(await restarted('manager'))).toEqual(['3:1001 active']);
  });

  it('writes each change as the entry it changed, never the whole book', async () => {
    const frames = new Frames();
    // Replaces the book from `beforeEach`, whose writes no test frame holds back.
    book = newBook(frames);
    book.belongTo('manager');
    for (let tag = 1; tag <= 300; tag++) {
      book.raise(alarmReport(3, tag), 'push');
      // Raise and clear fall in the same frame, so they reach the record as one entry, already
      // cleared.
      book.clear(alarmReport(3, tag), 'push');
      if (tag % 50 === 0) frames.next();
    }
    await book.whenKept();
    // 600 changes in six frames: six writes, each of the 50 entries its frame changed.
    expect(record.writes.map((write) => write.put.length)).toEqual([50, 50, 50, 50, 50, 50]);
    book.takeCharge(book.latest(3, 7)!, MANAGER);
    // The change waits for its frame, so without this step the write would not be let out.
    frames.next();
    await book.whenKept();
    expect(record.writes.at(-1)!.put.map((entry: AlarmEntry) => entry.tagId)).toEqual([7]);
  });

  it(`keeps the last ${KEPT_DAYS} days and at most ${KEPT_ENTRIES} entries, on the phone too`, async () => {
    const start = clock;
    book.raise(alarmReport(3, 1), 'push');
    // Sets up two ages: at the third raise the first alarm is `KEPT_DAYS` and 1 ms old and goes,
    // while the second is one day and 1 ms old and stays.
    clock += (KEPT_DAYS - 1) * DAY_MS;
    book.raise(alarmReport(3, 2), 'push');
    clock = start + KEPT_DAYS * DAY_MS + 1;
    book.raise(alarmReport(5, 3), 'push');
    expect(book.entries.map((entry) => entry.tagId)).toEqual([3, 2]);
    for (let tag = 4; tag < KEPT_ENTRIES + 10; tag++) {
      // Moves by a millisecond for each alarm, so that their order by age is definite.
      clock += 1;
      book.raise(alarmReport(5, tag), 'push');
    }
    // 10 008 alarms: the 8 oldest go.
    expect(book.entries).toHaveLength(KEPT_ENTRIES);
    // Tags 2 to 9 are the eight that go. Tag 10 is then the oldest left, at the end of the list.
    expect(book.entries.at(-1)!.tagId).toBe(10);
    expect(book.latest(5, 9)).toBeUndefined();
    expect((await restarted('manager')).entries).toHaveLength(KEPT_ENTRIES);
  });
});

describe('the alarm book kept whole by earlier versions', () => {
  // One entry in the old layout, with the location as two plain numbers and no id, kind or
  // actions. Whatever is in `more` overrides the defaults.
  const legacyEntry = (tagId: number, raisedAt: number, more: object = {}) => ({
    station: 3,
    tagId,
    siteName: 'Saigon Riverside Tower',
    worker: 'Nguyễn Văn An',
    contractor: 'Mekong Steel Works',
    title: 'SOS alarm',
    body: `Worker: Nguyễn Văn An\nUniqueid: ${tagId}`,
    lat: 10.7745,
    lng: 106.7062,
    raisedAt,
    clearedAt: null,
    openedAt: null,
    ...more,
  });

  it('moves into the record without loss, once, and the old text goes only after', async () => {
    // The same time is given to the old entry of 1002 below, which is what makes the two the same
    // alarm.
    const raisedAt = clock - MINUTE_MS;
    // An entry the record holds already, taken in charge since: the old book does not overwrite it.
    book.raise({ ...alarmReport(3, 1002), at: raisedAt }, 'push');
    book.takeCharge(book.latest(3, 1002)!, MANAGER);
    await book.whenKept();
    // Of the four entries, 1002 is in the record already and the last has no usable tag, so 1001
    // and 1003 are the ones that move.
    record.legacyText = JSON.stringify({
      version: 1,
      owner: 'manager',
      entries: [
        legacyEntry(1001, raisedAt, { openedAt: raisedAt + 5000 }),
        legacyEntry(1002, raisedAt),
        legacyEntry(1003, raisedAt - MINUTE_MS, { clearedAt: raisedAt }),
        { station: 3, tagId: 'x' },
      ],
    });
    const next = await restarted();
    expect(record.legacyText).toBeNull();
    // For 1002 the record's version wins: it is taken, and opened at `clock`, since taking charge
    // also marks an alarm as opened. 1003, raised a minute before the others, comes last.
    expect(next.entries.map((entry) => [entry.tagId, entry.isActive, entry.openedAt, entry.isTaken])).toEqual(
      [
        [1002, true, clock, true],
        [1001, true, raisedAt + 5000, false],
        [1003, false, null, false],
      ],
    );
    expect(next.entries[1]).toMatchObject({
      worker: 'Nguyễn Văn An',
      kind: 'sos',
      actions: [],
      resolution: null,
    });
    // With the old text gone, another start adds nothing a second time.
    expect((await restarted()).entries).toHaveLength(3);
  });

  it.each([
    ['a text that is no JSON', 'not json'],
    ['another format', JSON.stringify({ version: 99, entries: [] })],
  ])('starts from the record alone with %s, and drops the text', async (_case, text) => {
    book.raise(alarmReport(3, 1001), 'push');
    // Whether unreadable or of an unknown version, the text must not stop the restore of what the
    // record holds.
    record.legacyText = text;
    const next = await restarted();
    expect(shown(next)).toEqual(['3:1001 active']);
    expect(record.legacyText).toBeNull();
  });

  it('brings an area alarm back with its area and why it ended, and leaves out one without its area', async () => {
    book.enterArea(areaReport(3, 1004, 1, clock));
    book.leaveArea(3, 1004, 1, clock + 5_000, 'stale');
    const database = record.database.open();
    // The alarm has to be in the database before the next step copies its row.
    await book.whenKept();
    // A copy of a good row, owner included, with its own id and no area: the missing area is what
    // keeps it out of the restored book.
    await database.alarms.put({
      ...(await database.alarms.toArray())[0],
      id: `3:1005:area1:${clock}`,
      tagId: 1005,
      areaId: null,
    });
    const next = await restarted('manager');
    expect(next.entries).toHaveLength(1);
    expect(next.latestInArea(3, 1004, 1)).toMatchObject({
      kind: 'area',
      area: { id: 1, name: 'Area 1' },
      title: 'Entered Area 1',
      areaEnd: 'stale',
      clearedAt: clock + 5_000,
    });
  });

  it('reads rows an older layout wrote, without the fields it lacked', async () => {
    const database = record.database.open();
    // The cast lets a row through that lacks the newer columns, as the older layout would have
    // left it.
    await database.alarms.put({
      ...legacyEntry(1004, clock),
      owner: 'manager',
      id: `3:1004:${clock}`,
      lastAt: clock,
    } as never);
    // No account signs in at this restart, so the owner kept here tells the restore whose rows to
    // read.
    await database.meta.put({ key: 'owner', value: 'manager' });
    const next = await restarted();
    // Fields that the row lacks come back as null or as an empty list, not as undefined.
    expect(next.entries[0]).toMatchObject({ tagId: 1004, raisedBy: null, takenAt: null, actions: [] });
  });
});
