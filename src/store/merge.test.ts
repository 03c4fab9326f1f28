/*
 * Checks the register merge from two sides: through the store's timer under fake time, and by
 * calling `mergeTick` in a plain loop. Both work on the shared `fullTagList` and `tempListData`,
 * so the live data are reset before each merge. The fixed pace of fifty entries a tick gives exact
 * tick boundaries and also the reference list that the paces by time budget must reproduce.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeoPoint } from '../geo';
import { addTags, makeTag, registerEntry, resetLiveData } from '../test-support/liveData';
import { linesSince, logMark } from '../test-support/logCapture';
import { FIFTY_EVERY_200_MS } from '../test-support/mergePace';
import { findTag, fullTagList, tempListData } from './lists';
import { HelmetData, type TagProfile } from '../records/tag';
import { MERGE_FRAME_PACE, type MergePace, mergeTick, timeBudgetPace } from './merge';
import { WebSocketProvider } from './WebSocketProvider';
import { newTestStore } from '../test-support/testStore';

/** What the register handler does: hand the register over and start the merge. */
function startMerge(provider: WebSocketProvider, listdata: unknown[]): void {
  // No tick can run between these lines, because a timer fires only once the running code has
  // ended. Status 1 marks a merge under way; the tests see it go back to 0 at completion.
  provider.initializeSmoothTimer();
  tempListData.listdata = listdata;
  tempListData.status = 1;
  tempListData.index = 0;
}

function ids(): number[] {
  return fullTagList.map((tag) => tag.id);
}

describe('batched register merge', () => {
  let provider: WebSocketProvider;

  beforeEach(() => {
    vi.useFakeTimers();
    resetLiveData();
    // A fixed count of entries keeps the tick boundaries the same on any machine, which a budget
    // measured in time would not.
    provider = newTestStore({ mergePace: FIFTY_EVERY_200_MS });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('merges 100 entries in three ticks of 50, overlapping one entry between ticks', () => {
    const register = Array.from({ length: 100 }, (_, i) => registerEntry(i + 1));
    startMerge(provider, register);

    // The first tick comes after a full interval, not at the start.
    vi.advanceTimersByTime(199);
    expect(fullTagList).toHaveLength(0);

    vi.advanceTimersByTime(1);
    expect(ids()).toEqual(register.slice(0, 50).map((_, i) => i + 1));
    // `index` is the position of the last merged entry, not the number merged: 50 entries leave it
    // at 49.
    expect(tempListData.index).toBe(49);

    // The second tick starts again at position 49 and merges 50 entries up to position 98. One of
    // them is a repeat, so 49 tags are new and the list grows to 99.
    vi.advanceTimersByTime(200);
    expect(fullTagList).toHaveLength(99);
    expect(tempListData.index).toBe(98);
    expect(tempListData.status).toBe(1);

    // Only positions 98 and 99 are left. `index` reaches 99, the last position, which ends the
    // merge and clears the timer.
    vi.advanceTimersByTime(200);
    expect(fullTagList).toHaveLength(100);
    expect(new Set(ids()).size).toBe(100);
    expect(tempListData.status).toBe(0);
    expect(provider.smoothRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  // A single entry leaves `index` at 0, which is already the last position; an empty register is
  // complete before any entry is read.
  it.each([
    ['one entry', [registerEntry(7)], [7]],
    ['an empty register', [], []],
  ])('completes %s at the first tick', (_name, register, expected) => {
    startMerge(provider, register);
    vi.advanceTimersByTime(200);
    expect(ids()).toEqual(expected);
    expect(tempListData.status).toBe(0);
    expect(provider.smoothRunning).toBe(false);
  });

  it('adds a new tag as long-offline with blank sensor values', () => {
    // The clock is set so that `lastUpdate` can be checked: the tag gets the time of the tick that
    // merged it, 200 ms later.
    vi.setSystemTime(new Date('2026-05-01T08:00:00Z'));
    startMerge(provider, [registerEntry(5, { fullname: 'Trần Thị Mai', contractors: 'Hòa Bình' })]);
    vi.advanceTimersByTime(200);

    const tag = findTag(5)!;
    expect(tag).toMatchObject({
      fullname: 'Trần Thị Mai',
      contractors: 'Hòa Bình',
      title: 'Mason',
      group: 'A',
      blood_type: 'O+',
      phone_number: '0900000000',
      avatar: '5.jpg',
      sat: 'loff',
      lstTiLo: 0,
      location: new GeoPoint(0, 0),
      lastUpdate: Date.parse('2026-05-01T08:00:00.200Z'),
    });
    // Comparing with a record built from `hwID` alone proves that the other helmet fields still
    // have their defaults.
    expect(tag.helmet).toEqual(new HelmetData({ hwID: 1005 }));
  });

  it('keeps status, position and sensor values of a known tag but drops posture, buttons, floor and fix time', () => {
    // These values stand in both the known tag and the expected one, so they must survive;
    // posture, buttons and floor are given to the known tag only.
    const sensors = {
      hr: '88',
      tmpf: 36.6,
      bat: 77,
      act: 3,
      air_pres: 1000,
      high: 12.5,
      sp2: '97',
      lstT: 1_700_000_100,
    };
    const known = makeTag({
      id: 9,
      sat: 'sos',
      location: new GeoPoint(10.77, 106.69),
      lastUpdate: 1234,
      lstTiLo: 1_700_000_000,
      fullname: 'old name',
      helmet: new HelmetData({
        hwID: 1,
        ...sensors,
        mo_x: 5,
        mo_y: 6,
        mo_z: 7,
        but: 3,
        floor: 'B2',
      }),
    });
    // The known tag stands second, so that the merge is seen to replace it in its place and not at
    // the end.
    addTags(makeTag({ id: 1 }), known);

    startMerge(provider, [registerEntry(9, { hwID: '255', fullname: 'Nguyễn Văn Đức' })]);
    vi.advanceTimersByTime(200);

    const merged = fullTagList[1];
    // The merge puts in a new record, so whoever still holds the old one sees no change.
    expect(merged).not.toBe(known);
    expect(merged).toMatchObject({
      id: 9,
      fullname: 'Nguyễn Văn Đức',
      sat: 'sos',
      location: known.location,
      lastUpdate: 1234,
      lstTiLo: 0,
    });
    expect(merged.helmet).toEqual(
      new HelmetData({
        hwID: 255,
        ...sensors,
      }),
    );
    expect(findTag(9)).toBe(merged);
  });

  // Three entries fail: an id that is no decimal number, an `hwID` that is not a text, and missing
  // members. Each is read in full before the list is touched, so none leaves a partial tag.
  it('skips an entry that cannot be merged, logs it, and goes on without stalling', () => {
    const mark = logMark();
    startMerge(provider, [
      registerEntry(1),
      registerEntry(2, { tagUniqueid: 'x2' }),
      registerEntry(3, { hwID: 3 }),
      { tagUniqueid: '4' },
      registerEntry(5),
    ]);
    vi.advanceTimersByTime(200);

    expect(ids()).toEqual([1, 5]);
    expect(tempListData.status).toBe(0);
    expect(linesSince(mark).filter((line) => line.startsWith('Merge skipped register entry'))).toHaveLength(
      3,
    );
  });

  // The position kept for an id is that of its first tag, so the merge reaches that one and leaves
  // the second as it was.
  it('keeps "the first tag with that id" when live data created a duplicate id before the merge', () => {
    addTags(makeTag({ id: 4, fullname: 'first' }), makeTag({ id: 4, fullname: 'second' }));
    startMerge(provider, [registerEntry(4, { fullname: 'merged' })]);
    vi.advanceTimersByTime(200);
    expect(fullTagList.map((tag) => tag.fullname)).toEqual(['merged', 'second']);
  });

  it('starts the merge timer only once', () => {
    provider.initializeSmoothTimer();
    provider.initializeSmoothTimer();
    expect(vi.getTimerCount()).toBe(1);
  });
});

/** A clock that moves on by `stepMs` at every reading. */
function steppingClock(stepMs: number): () => number {
  let now = 0;
  return () => (now += stepMs);
}

/** Merges the whole register into a list that held `before`, tick after tick; the list and the ticks. */
function mergeAll(
  register: unknown[],
  before: () => TagProfile[],
  pace: MergePace,
): { tags: TagProfile[]; ticks: number } {
  resetLiveData();
  // `before` is called anew for each run, so no pace starts from records that another run has
  // used.
  addTags(...before());
  tempListData.listdata = register;
  tempListData.status = 1;
  tempListData.index = 0;
  // Starts at 1 because the call that returns true ends the loop without being counted in its
  // body.
  let ticks = 1;
  // The time is the same at every tick, since new tags take it as `lastUpdate` and the lists of
  // two paces would otherwise differ.
  while (!mergeTick(tempListData, 1_000, () => undefined, pace.startSlice())) ticks++;
  // Copied, because the next run empties the shared list.
  return { tags: [...fullTagList], ticks };
}

const knownBefore = () => [
  makeTag({ id: 3, sat: 'sos', location: new GeoPoint(10.7, 106.6), helmet: new HelmetData({ hr: '91' }) }),
  makeTag({ id: 8, sat: 'warn', fullname: 'first of two' }),
  makeTag({ id: 8, sat: 'good', fullname: 'second of two' }),
];

describe('register merge by a time budget per tick', () => {
  // The register of 120 entries runs from id 120 down to 1, so the known ids 3 and 8 come late and
  // must still keep their places at the head of the list.
  it.each([
    ['100 entries', Array.from({ length: 100 }, (_, i) => registerEntry(i + 1)), () => []],
    ['one entry', [registerEntry(7)], () => []],
    ['an empty register', [], knownBefore],
    [
      'entries that cannot be merged among good ones',
      [registerEntry(1), registerEntry(2, { tagUniqueid: 'x2' }), { tagUniqueid: '4' }, registerEntry(5)],
      () => [],
    ],
    [
      'known tags, a duplicate id and new tags',
      Array.from({ length: 120 }, (_, i) => registerEntry(120 - i, { fullname: `Register ${i}` })),
      knownBefore,
    ],
    ['a site of 10 000 names', Array.from({ length: 10_000 }, (_, i) => registerEntry(i + 1)), knownBefore],
  ])('gives the same list as 50 entries a tick for %s', (_name, register, before) => {
    const reference = mergeAll(register, before, FIFTY_EVERY_200_MS);
    // A millisecond passes at every reading: a few entries a tick, and a last entry merged twice at each.
    const inSmallSlices = mergeAll(register, before, timeBudgetPace(16, 8, steppingClock(1)));
    // This pace reads the real clock, so its number of ticks varies and only the list is compared.
    const inFrames = mergeAll(register, before, MERGE_FRAME_PACE);
    expect(inSmallSlices.tags).toEqual(reference.tags);
    expect(inFrames.tags).toEqual(reference.tags);
    // Short registers end in one tick at either pace. In small slices a tick merges nine entries:
    // two without asking the clock, then seven while 1 to 7 ms have passed.
    if (register.length > 100) expect(inSmallSlices.ticks).toBeGreaterThan(reference.ticks);
  });

  it('stops a tick once its budget is spent, but always past the entry it starts with', () => {
    // Each reading moves the clock by 100 ms, so the budget of 8 ms is spent at the first check
    // and only the two guaranteed entries are merged.
    const pace = timeBudgetPace(16, 8, steppingClock(100));
    resetLiveData();
    tempListData.listdata = Array.from({ length: 5 }, (_, i) => registerEntry(i + 1));
    tempListData.status = 1;
    tempListData.index = 0;
    const reached: number[] = [];
    let complete = false;
    while (!complete) {
      complete = mergeTick(tempListData, 1_000, () => undefined, pace.startSlice());
      reached.push(tempListData.index);
    }
    // The first tick merges positions 0 and 1, and each later one repeats its first entry and adds
    // one more, so five entries take four ticks.
    expect(reached).toEqual([1, 2, 3, 4]);
    expect(fullTagList.map((tag) => tag.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it("is the store's pace: a tick every 16 ms, from the first one 16 ms after the register came", () => {
    // Only the interval is faked; `performance.now()` keeps real time, so that the budget of a
    // tick can run out.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      resetLiveData();
      const provider = newTestStore();
      startMerge(
        provider,
        Array.from({ length: 100 }, (_, i) => registerEntry(i + 1)),
      );
      vi.advanceTimersByTime(15);
      expect(fullTagList).toHaveLength(0);
      vi.advanceTimersByTime(1);
      // Two entries are certain however slow the machine is; how many more fit into the budget is
      // not, hence the loop that follows.
      expect(fullTagList.length).toBeGreaterThanOrEqual(2);
      while (tempListData.status === 1) vi.advanceTimersByTime(16);
      expect(fullTagList.map((tag) => tag.id)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
      expect(provider.smoothRunning).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
