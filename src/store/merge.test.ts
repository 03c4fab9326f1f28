import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeoPoint } from '../geo';
import { addTags, makeTag, registerEntry, resetLiveData } from '../test-support/liveData';
import { linesSince, logMark } from '../test-support/logCapture';
import { findTag, fullTagList, tempListData } from './lists';
import { HelmetData } from '../records/tag';
import { WebSocketProvider } from './WebSocketProvider';
import { newTestStore } from '../test-support/testStore';

/** What the register handler does: hand the register over and start the merge. */
function startMerge(provider: WebSocketProvider, listdata: unknown[]): void {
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
    provider = newTestStore();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('merges 100 entries in three ticks of 50, overlapping one entry between ticks', () => {
    const register = Array.from({ length: 100 }, (_, i) => registerEntry(i + 1));
    startMerge(provider, register);

    vi.advanceTimersByTime(199);
    expect(fullTagList).toHaveLength(0);

    vi.advanceTimersByTime(1);
    expect(ids()).toEqual(register.slice(0, 50).map((_, i) => i + 1));
    expect(tempListData.index).toBe(49);

    vi.advanceTimersByTime(200);
    expect(fullTagList).toHaveLength(99);
    expect(tempListData.index).toBe(98);
    expect(tempListData.status).toBe(1);

    vi.advanceTimersByTime(200);
    expect(fullTagList).toHaveLength(100);
    expect(new Set(ids()).size).toBe(100);
    expect(tempListData.status).toBe(0);
    expect(provider.smoothRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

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
    expect(tag.helmet).toEqual(new HelmetData({ hwID: 1005 }));
  });

  it('keeps status, position and sensor values of a known tag but drops posture, buttons, floor and fix time', () => {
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
    addTags(makeTag({ id: 1 }), known);

    startMerge(provider, [registerEntry(9, { hwID: '255', fullname: 'Nguyễn Văn Đức' })]);
    vi.advanceTimersByTime(200);

    const merged = fullTagList[1];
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
