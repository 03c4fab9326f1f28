/*
 * Feeds short event lists of a station through `enterStationEvents` into a real `AlarmBook`, then
 * reads the entries back to see which alarms stand. The lists run newest first, as the feed
 * expects, since the first SOS event of a worker decides and later ones are skipped. Nothing
 * depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { EventItem } from '../records/event';
import { StationProfile } from '../records/station';
import type { StationEvent } from '../service/events';
import { AlarmBook } from './book';
import { enterStationEvents } from './eventFeed';
import { unkeptBook } from '../test-support/alarmRecord';

const STATION = Object.assign(new StationProfile(5, 8702, 8752), { name: 'Tây Hồ Residence' });
/**
 * Event dates are in seconds, while the book counts milliseconds, hence the factor of 1000 in its
 * clock and in the expected times.
 */
const DATE_S = 1_766_000_000;

function event(title: string, tagId: number, status: number, ago = 0): StationEvent {
  const body = `Worker: Worker ${tagId}\nUniqueid: ${tagId}\nContractor: Mekong Steel Works`;
  return { item: new EventItem(body, DATE_S - ago, tagId, title, '21.0632,105.8268'), status };
}

function newBook(): AlarmBook {
  return new AlarmBook({
    store: unkeptBook,
    now: () => DATE_S * 1000,
  });
}

describe("a site's event list in the alarm book", () => {
  // `undefined` means no entry at all, not an ended one: a clear or closed alarm from the event
  // list adds nothing when the book holds no standing alarm for that worker.
  it.each<[string, StationEvent[], boolean | undefined]>([
    ['an alarm still open', [event('SOS alarm', 1001, 0)], true],
    ['an alarm cleared since', [event('SOS cleared', 1001, 1), event('SOS alarm', 1001, 0, 60)], undefined],
    ['an alarm of the past, closed', [event('SOS alarm', 1001, 1, 7200)], undefined],
    [
      'an alarm raised again after a clear',
      [event('SOS alarm', 1001, 0), event('SOS cleared', 1001, 1, 60)],
      true,
    ],
    ['another kind of event', [event('Restricted area entered', 1001, 0)], undefined],
  ])('holds %s as standing: %s', (_case, events, active) => {
    const book = newBook();
    enterStationEvents(book, STATION, events);
    expect(book.latest(5, 1001)?.isActive).toBe(active);
  });

  it('gives the alarm its time, site, worker and place', () => {
    const book = newBook();
    enterStationEvents(book, STATION, [event('SOS alarm', 1001, 0, 90)]);
    expect(book.latest(5, 1001)).toMatchObject({
      raisedAt: (DATE_S - 90) * 1000,
      siteName: 'Tây Hồ Residence',
      worker: 'Worker 1001',
      contractor: 'Mekong Steel Works',
      location: { latitude: 21.0632, longitude: 105.8268 },
    });
  });

  it('finds over an alarm the book held as standing', () => {
    const book = newBook();
    enterStationEvents(book, STATION, [event('SOS alarm', 1001, 0, 60)]);
    // The clear is dated 60 s after the alarm began, so it ends the standing entry; dated before
    // the start, it would leave it standing.
    enterStationEvents(book, STATION, [event('SOS cleared', 1001, 1), event('SOS alarm', 1001, 0, 60)]);
    expect(book.entries.map((entry) => [entry.isActive, entry.clearedAt])).toEqual([[false, DATE_S * 1000]]);
  });
});
