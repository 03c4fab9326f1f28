/*
 * Checks the alarm book: how reports from pushes and live data become entries, and what survives a
 * restart. Time is a plain variable that the tests move by hand, while real timers let the queued
 * writes run. A restart is a second book on the same memory store, so a test must wait for the
 * writes before it builds one. Most checks compare the entries in their order, newest start first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GeoPoint } from '../geo';
import { AlarmBook, type AlarmSource, KEPT_DAYS, KEPT_ENTRIES, PUSH_STANDS_MS } from './book';
import { alarmReport } from '../test-support/alarmReports';

const MINUTE_MS = 60_000;

/**
 * Stands for the phone's storage: it holds the last text written and counts the writes, so a test
 * can also plant a text of its own before a restore.
 */
class MemoryStore {
  text: string | null = null;
  writes = 0;
  read = async () => this.text;
  write = async (text: string) => {
    this.text = text;
    this.writes++;
  };
}

/** Every write asked for so far has reached the memory store. */
const written = () => new Promise((resolve) => setTimeout(resolve, 0));

let clock: number;
let store: MemoryStore;
let book: AlarmBook;

function newBook(): AlarmBook {
  // The clock is read at each call, so moving the variable moves time for each book already built.
  // The store is the current test's, shared by the books of that test.
  return new AlarmBook({ store, now: () => clock });
}

/** Each entry as "station:tag active|cleared". */
function shown(of: AlarmBook = book): string[] {
  return of.entries.map(
    (entry) => `${entry.station}:${entry.tagId} ${entry.isActive ? 'active' : 'cleared'}`,
  );
}

beforeEach(() => {
  clock = Date.UTC(2026, 11, 20, 8);
  store = new MemoryStore();
  book = newBook();
});

describe('the alarm book', () => {
  // What happens, who reports it, and when, in seconds from the start of the case.
  type Step = ['raise' | 'clear', AlarmSource, number];
  // The times matter around the 10 s in which a service report outweighs live data. A live clear 4
  // s after the push is ignored, one at 14 s counts. Where a push clears at 5 s, live data at 7 or
  // 8 s change nothing.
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
      // Set from the start and not added up, so the seconds in a case are absolute: steps at 0, 15
      // and 16 run at those moments.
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
    // The push replaces the body, but its empty worker must not wipe the name already there, and
    // the entry keeps the time of the first report.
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
    // Without this second both alarms would start at the same moment, and their order would rest
    // on which was added last.
    clock += 1000;
    book.raise(alarmReport(5, 1004), 'push');
    book.clear(alarmReport(3, 1004), 'push');
    expect(shown()).toEqual(['5:1004 active', '3:1004 cleared']);
    expect([book.activeCount(3), book.activeCount(5), book.activeCount()]).toEqual([0, 1, 1]);
  });

  it('lists the newest first and marks an alarm opened without leaving the book', () => {
    book.raise(alarmReport(3, 1001), 'push');
    clock += 1000;
    book.raise(alarmReport(3, 1002), 'live');
    // Opening the older alarm must not move it up, since the order follows the start time alone.
    book.openLatest(3, 1001);
    expect(book.entries.map((entry) => [entry.tagId, entry.isOpened])).toEqual([
      [1002, false],
      [1001, true],
    ]);
  });

  it('restores after a restart what was kept, opened or not, cleared or not', async () => {
    book.belongTo('manager');
    book.raise(alarmReport(3, 1001), 'push');
    book.raise(alarmReport(5, 1002), 'push');
    book.openLatest(5, 1002);
    // The clear comes a minute after the raise, yet the order after the restart still goes by the
    // raise. Both were raised at one moment, and the stable sort keeps the one added later in
    // front.
    clock += MINUTE_MS;
    book.clear(alarmReport(5, 1002), 'push');
    // The write runs after the current code has finished; a book built before that would read an
    // older text or none.
    await written();

    const restarted = newBook();
    await restarted.restore();
    expect(shown(restarted)).toEqual(['5:1002 cleared', '3:1001 active']);
    expect(restarted.entries.map((entry) => entry.isOpened)).toEqual([true, false]);
    expect(restarted.entries[1]).toMatchObject({ raisedAt: book.entries[1].raisedAt, siteName: 'Site 3' });
    expect(restarted.entries[1].location).toEqual(new GeoPoint(10.77, 106.7));
  });

  it('holds one entry for an alarm pushed again before the restore has read the kept one', async () => {
    book.raise(alarmReport(3, 1001), 'push');
    book.openLatest(3, 1001);
    await written();
    const raisedAt = clock;
    clock += MINUTE_MS;
    const restarted = newBook();
    // Raised a minute later, this entry has another id than the kept one, so ids alone would leave
    // two. The restore matches them as standing alarms of the same station and tag.
    restarted.raise(alarmReport(3, 1001), 'push');
    // No await may come between the raise and this call: the raise has queued a write that would
    // replace the kept text, and the restore reads before it runs.
    await restarted.restore();
    expect(shown(restarted)).toEqual(['3:1001 active']);
    // The kept entry wins with its earlier raise. It was opened at that same moment, hence one
    // value for both times.
    expect(restarted.entries[0]).toMatchObject({ raisedAt, openedAt: raisedAt });
  });

  it.each([
    ['a text that is no JSON', 'not json'],
    ['another format', JSON.stringify({ version: 99, entries: [] })],
  ])('starts empty from %s', async (_case, text) => {
    // Neither text is a book of the known version, so decoding gives no entries and the restore
    // still resolves.
    store.text = text;
    await book.restore();
    expect(book.entries).toEqual([]);
  });

  it('leaves out a kept entry that is not whole and keeps the others', async () => {
    book.raise(alarmReport(3, 1001), 'push');
    await written();
    const kept = JSON.parse(store.text!) as { entries: unknown[] };
    // The first has a tag that is no number and lacks its texts; the second is a whole entry
    // except for a raise time given as text.
    kept.entries.push(
      { station: 3, tagId: 'x' },
      { ...(kept.entries[0] as object), tagId: 1002, raisedAt: 'noon' },
    );
    store.text = JSON.stringify(kept);
    const restarted = newBook();
    await restarted.restore();
    expect(shown(restarted)).toEqual(['3:1001 active']);
  });

  it(`keeps the last ${KEPT_DAYS} days and at most ${KEPT_ENTRIES} entries`, async () => {
    const start = clock;
    book.raise(alarmReport(3, 1), 'push');
    clock += (KEPT_DAYS - 1) * 86_400_000;
    book.raise(alarmReport(3, 2), 'push');
    // One millisecond past seven days after the first alarm: tag 1 falls out by age, while tag 2,
    // about a day old, stays.
    clock = start + KEPT_DAYS * 86_400_000 + 1;
    book.raise(alarmReport(5, 3), 'push');
    expect(book.entries.map((entry) => entry.tagId)).toEqual([3, 2]);
    // Tags 4 to 509 are 506 more alarms, 508 with the two held. They come 1 ms apart, so age
    // removes none and the bound alone decides.
    for (let tag = 4; tag < KEPT_ENTRIES + 10; tag++) {
      clock += 1;
      book.raise(alarmReport(5, tag), 'push');
    }
    // 508 alarms: the 8 oldest go.
    expect(book.entries).toHaveLength(KEPT_ENTRIES);
    // The eight that go are tags 2 to 9, which leaves tag 10 as the oldest.
    expect(book.entries.at(-1)!.tagId).toBe(10);
    await written();
    const restarted = newBook();
    await restarted.restore();
    expect(restarted.entries).toHaveLength(KEPT_ENTRIES);
  });

  it("empties itself for another account's sign-in, not for the same account's", async () => {
    book.belongTo('manager');
    book.raise(alarmReport(3, 1001), 'push');
    // The same account again must return early; a second sign-in may not cost the alarms.
    book.belongTo('manager');
    expect(book.entries).toHaveLength(1);
    book.belongTo('another');
    expect(book.entries).toEqual([]);
    await written();
    const restarted = newBook();
    // The owner is set before the restore, so the kept text, which now belongs to the other
    // account, is turned away by the comparison of owners.
    restarted.belongTo('manager');
    await restarted.restore();
    expect(restarted.entries).toEqual([]);
  });

  it('tells its listeners and the phone once for the changes of one batch', async () => {
    let told = 0;
    book.subscribe(() => told++);
    book.batch(() => {
      book.raise(alarmReport(3, 1001), 'live');
      book.raise(alarmReport(3, 1002), 'live');
    });
    await written();
    // Unbatched, the two raises would tell the listener twice. The single write also comes from
    // the book's queue, which joins saves asked for before the write starts.
    expect([told, store.writes]).toEqual([1, 1]);
  });

  it('names the sites of alarms that came before the station list named them', () => {
    book.raise(alarmReport(3, 1001, { siteName: '' }), 'push');
    book.raise(alarmReport(7, 1002, { siteName: '' }), 'push');
    // Counting starts after the raises, so the one call comes from naming alone, although the loop
    // passes two entries.
    let told = 0;
    book.subscribe(() => told++);
    book.nameSites((station) => (station === 3 ? 'Saigon Riverside Tower' : ''));
    // Site 7 gets an empty answer and stays unnamed, open to a later naming.
    expect(book.entries.map((entry) => entry.siteName).sort()).toEqual(['', 'Saigon Riverside Tower']);
    expect(told).toBe(1);
  });
});
