/*
 * Checks the pieces that keep a shown event list current: keys that identify events, marks for new
 * arrivals, a text that follows one site's alarms, and fetches that never overlap. Time is passed
 * in as plain numbers and the fetches are mock functions, so no real clock or station is involved.
 * The keys made by eventKeys go into NewEvents here just as LiveEvents feeds them.
 */
import { describe, expect, it, vi } from 'vitest';
import { AlarmEntry } from '../../alarms';
import { EventItem } from '../../records/event';
import { alarmReport } from '../../test-support/alarmReports';
import { CoalescedFetch, eventKeys, NEW_MARK_MS, NewEvents, siteAlarmsMark } from './liveEvents';

const sos = (tagId: number, date: number) =>
  new EventItem(`Uniqueid: ${tagId}`, date, tagId, 'SOS alarm', '');

describe('eventKeys', () => {
  it('tells equal events apart by which of them they are', () => {
    // The first two events agree in every field of the key, so only the trailing count, 0 and 1,
    // separates them.
    const keys = eventKeys([sos(1004, 100), sos(1004, 100), sos(1005, 100)]);
    expect(new Set(keys).size).toBe(3);
    // Counting starts at 0 in each call, so the same event gets the same key from another list.
    expect(eventKeys([sos(1004, 100)])[0]).toBe(keys[0]);
  });
});

describe('NewEvents', () => {
  const NOW = 1_767_000_000_000;

  it('marks what was not in the first list shown, for two minutes from when it came', () => {
    const [a, b, c] = eventKeys([sos(1, 1), sos(2, 2), sos(3, 3)]);
    const seen = new NewEvents(5);
    expect(seen.mark([a], NOW)).toEqual(new Set());
    // The first list is known but never marked, so a stays out and only b is new.
    expect(seen.mark([b, a], NOW + 1_000)).toEqual(new Set([b]));
    expect(seen.mark([c, b, a], NOW + 2_000)).toEqual(new Set([c, b]));
    // b is now exactly NEW_MARK_MS old and the limit is exclusive, so its mark ends; c came 1,000
    // ms later and keeps its own.
    expect(seen.mark([c, b, a], NOW + 1_000 + NEW_MARK_MS)).toEqual(new Set([c]));
    expect(seen.mark([c, b, a], NOW + 2_000 + NEW_MARK_MS)).toEqual(new Set());
  });

  it('tells later events from the first list that holds any: one shown empty may not be fetched yet', () => {
    const [a, b] = eventKeys([sos(1, 1), sos(2, 2)]);
    const seen = new NewEvents(5);
    expect(seen.mark([], NOW)).toEqual(new Set());
    // The empty list did not count as the first one, so a is taken as already known.
    expect(seen.mark([a], NOW)).toEqual(new Set());
    expect(seen.mark([b, a], NOW)).toEqual(new Set([b]));
  });
});

describe('siteAlarmsMark', () => {
  it("changes with the site's alarms raised and cleared, not with another site's", () => {
    const raised = new AlarmEntry(alarmReport(5, 1004), 1_000);
    // Same tag and time as the first alarm, so only the station can tell them apart.
    const other = new AlarmEntry(alarmReport(3, 1004), 1_000);
    const before = siteAlarmsMark({ entries: [raised, other] }, 5);
    expect(siteAlarmsMark({ entries: [raised, other, new AlarmEntry(alarmReport(3, 1005), 2_000)] }, 5)).toBe(
      before,
    );
    expect(
      siteAlarmsMark({ entries: [new AlarmEntry(alarmReport(5, 1005), 2_000), raised, other] }, 5),
    ).not.toBe(before);
    // Changed in place: the mark is built from the entries' present values, not from their
    // identity.
    raised.clearedAt = 3_000;
    expect(siteAlarmsMark({ entries: [raised, other] }, 5)).not.toBe(before);
  });
});

describe('CoalescedFetch', () => {
  it('runs one fetch at a time, and once more after it for any number of requests meanwhile', async () => {
    // Each fetch leaves its resolver here, so ends[0] finishes the first fetch and ends[1] the
    // second.
    const ends: (() => void)[] = [];
    const fetch = vi.fn(() => new Promise<void>((resolve) => ends.push(resolve)));
    const fetcher = new CoalescedFetch(fetch);
    fetcher.request();
    fetcher.request();
    fetcher.request();
    expect(fetch).toHaveBeenCalledTimes(1);
    ends[0]();
    // The second fetch starts in a promise callback, not inside ends[0](), so it has to be waited
    // for.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    ends[1]();
    // Once the second fetch has ended, the next request fetches at once.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fetcher.request();
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('goes on after a failed fetch', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('no station')).mockResolvedValue(undefined);
    const fetcher = new CoalescedFetch(fetch);
    fetcher.request();
    // Made while the failing fetch still runs, so it is carried out only if the rejection also
    // frees the fetcher.
    fetcher.request();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
  });
});
