/*
 * Checks how a push's title, body and data become an alarm report, and what `recordPush` then does
 * with the book. The station and the place come from the data, the worker, tag and contractor from
 * lines of the body, and the site's name from the station list, which is therefore filled before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GeoPoint } from '../geo';
import type { PushMessage } from '../platform/push';
import { StationProfile } from '../records/station';
import { resetAppValues, userdata } from '../userdata';
import { AlarmBook } from './book';
import { recordPush, reportOfPush } from './pushAlarm';
import { unkeptBook } from '../test-support/alarmRecord';

const BODY =
  'Worker: Nguyễn Văn An\nUniqueid: 1004\nContractor: Mekong Steel Works\nThe SOS button was pressed.';

function push(title: string, data: Record<string, string>, body = BODY): PushMessage {
  return { messageId: 'station-5-event-9', notification: { title, body }, data };
}

beforeEach(() => {
  resetAppValues();
  const station = new StationProfile(5, 8702, 8752);
  station.name = 'Tây Hồ Residence';
  userdata.stationList = [station];
});

describe('an alarm push in the book', () => {
  it('names the site, the worker, the contractor and the place', () => {
    expect(reportOfPush(push('SOS alarm', { station: '5', location: '21.0632,105.8268' }))).toEqual({
      station: 5,
      tagId: 1004,
      siteName: 'Tây Hồ Residence',
      worker: 'Nguyễn Văn An',
      contractor: 'Mekong Steel Works',
      title: 'SOS alarm',
      body: BODY,
      location: new GeoPoint(21.0632, 105.8268),
    });
  });

  // Text that does not parse and an id of 0 end the same way: null, never a report with a made-up
  // site or worker.
  it.each([
    ['no station', {}, BODY],
    ['a station that is no number', { station: 'five' }, BODY],
    ['no "Uniqueid:" line', { station: '5' }, 'Worker: An'],
    ['a "Uniqueid:" that is no number', { station: '5' }, 'Uniqueid: x'],
  ])('leaves out a push with %s', (_case, data, body) => {
    expect(reportOfPush(push('SOS alarm', data, body))).toBeNull();
  });

  it.each([
    ['the alarm tone', 'SOS alarm', true, 'active'],
    ['its clear', 'SOS cleared', false, 'cleared'],
    ['another notice', 'Restricted area entered', false, undefined],
  ])('takes a push with %s', (_case, title, alarm, state) => {
    // The book starts empty, so the "SOS cleared" case also shows that a clear without a known
    // raise is entered, as a cleared alarm. The other notice must leave no entry.
    const book = new AlarmBook({ store: unkeptBook });
    // An empty place does not split into two parts, so the alarm is kept with a null location
    // instead of being refused.
    const taken = recordPush(book, push(title, { station: '5', location: '' }), alarm);
    expect(taken?.tagId).toBe(state === undefined ? undefined : 1004);
    const entry = book.latest(5, 1004);
    expect(entry === undefined ? undefined : entry.isActive ? 'active' : 'cleared').toBe(state);
    if (entry !== undefined) expect(entry.location).toBeNull();
  });
});
