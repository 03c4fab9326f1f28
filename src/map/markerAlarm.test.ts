/*
 * Runs `alarmOfMarker` on small hand-made books and checks which entry it picks. `markerFor` makes
 * the marker and `book` supplies the remaining two arguments, so each case varies only the title
 * and the order of entries.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '../geo';
import { EventItem } from '../records/event';
import type { SpecialMarker } from '../store/lists';
import { alarmOfMarker, type MarkedAlarm } from './markerAlarm';

const STATION = 3;
const TAG = 1004;
const SOS = { station: STATION, tagId: TAG, title: 'SOS alarm' };
const IN_BAY = { station: STATION, tagId: TAG, title: 'Entered Hoist loading bay' };
/**
 * Differs from `IN_BAY` in its `tagId` alone, so a match that skipped the worker would pick it.
 */
const OTHER_WORKER = { station: STATION, tagId: 1005, title: 'Entered Hoist loading bay' };

function markerFor(title: string, { located = false } = {}): SpecialMarker {
  return {
    event: new EventItem(`Uniqueid: ${TAG}`, 0, TAG, title, '10.77,106.7'),
    location: new GeoPoint(10.77, 106.7),
    station: located ? undefined : STATION,
  };
}

/** The book's entries newest first, and its latest SOS of a worker. */
function book(entries: MarkedAlarm[]) {
  // `find` stops at the first hit, which is the latest only because the entries are listed newest
  // first.
  const latestSos = (station: number, tagId: number) =>
    entries.find((entry) => entry.station === station && entry.tagId === tagId && entry.title === SOS.title);
  return [entries, latestSos] as const;
}

describe('the alarm the jump marker opens', () => {
  it.each([
    ['the area alarm it jumped to, though the SOS is newer', IN_BAY.title, [SOS, IN_BAY], IN_BAY],
    ['the SOS it jumped to, though the area alarm is newer', SOS.title, [IN_BAY, SOS], SOS],
    [
      "the worker's own area alarm, not another's of the same area",
      IN_BAY.title,
      [OTHER_WORKER, IN_BAY],
      IN_BAY,
    ],
    ['the latest SOS for a title the book does not hold', 'SOS!', [IN_BAY, SOS], SOS],
    ['none for an area alarm gone from the book', IN_BAY.title, [OTHER_WORKER], undefined],
  ])('%s', (_case, title, entries, expected) => {
    // `toBe` compares by identity: the entry itself must come back, not a copy.
    expect(alarmOfMarker(markerFor(title), ...book(entries))).toBe(expected);
  });

  // The book holds an SOS matching worker and title, so only the marker's undefined `station` can
  // give undefined here.
  it('is none for an event located from the event list', () => {
    expect(alarmOfMarker(markerFor(SOS.title, { located: true }), ...book([SOS]))).toBeUndefined();
  });
});
