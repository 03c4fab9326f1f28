/*
 * Checks how a push message becomes the current jump, and that an unreadable message leaves the
 * current jump untouched. Each test calls the parser and then reads `userdata.quickLocationFlag`,
 * which is reset beforehand, together with the lines logged since a mark. Failure cases compare
 * the jump by identity, so even an equal copy put in its place would fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GeoPoint } from '../geo';
import type { PushMessage } from '../platform/push';
import { QuickLocation } from '../records/quickLocation';
import { linesSince, logMark } from '../test-support/logCapture';
import { resetAppValues, userdata } from '../userdata';
import { parse_notification_location } from './parseNotificationLocation';

/**
 * The defaults form a readable alarm with tag 42, so a test passes only the part it is about.
 */
function message(
  data: Record<string, string>,
  body = 'SOS\nUniqueid: 42\nZone B',
  title = 'Alarm',
): PushMessage {
  return { messageId: 'm1', notification: { title, body }, data };
}

describe('parse_notification_location', () => {
  beforeEach(() => resetAppValues());

  it('makes a pending jump to the station, the place and the tag of the alarm', () => {
    expect(parse_notification_location(message({ station: '3', location: '10.77,106.69' }))).toBe(true);
    const flag = userdata.quickLocationFlag;
    expect(flag).toMatchObject({ isPending: true, station: 3, location: new GeoPoint(10.77, 106.69) });
    // The event keeps the location as the raw text beside the parsed point, and its date is 0
    // because the parser takes none from the message.
    expect(flag.event).toMatchObject({
      body: 'SOS\nUniqueid: 42\nZone B',
      date: 0,
      tagId: 42,
      title: 'Alarm',
      loca: '10.77,106.69',
    });
  });

  // A body without the line still gives a jump, with tag 0. In the second row the text after the
  // colon is trimmed to "7"; in the third the first match, 5, wins over 6.
  it.each([
    ['no "Uniqueid:" line', 'SOS only', 0, 'Uniqueid not found in the notificate data.'],
    ['a "Uniqueid:" line with spaces', 'Uniqueid:   7  ', 7, 'Notificate get event tagId 7'],
    ['only the first "Uniqueid:" line', 'x\nUniqueid:5\nUniqueid:6', 5, 'Notificate get event tagId 5'],
  ])('reads the tag from %s', (_case, body, tagId, line) => {
    const mark = logMark();
    expect(parse_notification_location(message({ station: '1', location: '1,2' }, body))).toBe(true);
    expect(userdata.quickLocationFlag.event.tagId).toBe(tagId);
    expect(linesSince(mark)).toContain(line);
  });

  // Rows without an expected line check only the result. An empty location and a wrong number of
  // parts are turned down quietly, while the others fail by a thrown error that the parser
  // catches; both ways must return false.
  it.each([
    ['an empty location', { station: '3', location: '' }, undefined],
    ['three location parts', { station: '3', location: '1,2,3' }, 'Invalid latitude longitude string format'],
    ['a location that is not a number', { station: '3', location: 'north,2' }, undefined],
    ['no station', { location: '1,2' }, undefined],
    ['a station that is not a number', { station: 'three', location: '1,2' }, undefined],
  ])('leaves the current jump as it was for %s', (_case, data, line) => {
    // A pending jump to station 9 differs from a blank one, so a reset by mistake would show as
    // well as a replacement.
    const before = new QuickLocation(true, 9);
    userdata.quickLocationFlag = before;
    const mark = logMark();
    expect(parse_notification_location(message(data))).toBe(false);
    expect(userdata.quickLocationFlag).toBe(before);
    if (line !== undefined) expect(linesSince(mark)).toContain(line);
  });

  // Station and place are valid here and already read when the missing text is found, so this
  // shows that a half-built request never becomes current.
  it('leaves the jump as it was for a location without notification text', () => {
    const before = userdata.quickLocationFlag;
    expect(parse_notification_location({ messageId: 'm', data: { station: '3', location: '1,2' } })).toBe(
      false,
    );
    expect(userdata.quickLocationFlag).toBe(before);
  });

  // Station 0 is still a successful parse: the jump is replaced and keeps the blank request's
  // station 0, but no station line is logged. Station 12 then shows the line that was absent.
  it('logs the station and keeps station 0 out of the request', () => {
    const mark = logMark();
    parse_notification_location(message({ station: '0', location: '1,2' }));
    expect(userdata.quickLocationFlag.station).toBe(0);
    expect(linesSince(mark).some((line) => line.startsWith('quick station + '))).toBe(false);
    parse_notification_location(message({ station: '12', location: '1,2' }));
    expect(linesSince(mark)).toContain('quick station + 12');
  });
});
