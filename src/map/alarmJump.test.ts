/*
 * Checks that an alarm request left in the shared userdata becomes a map jump exactly once. The
 * cases write a QuickLocation into quickLocationFlag, call takePendingAlarmJump, then look at the
 * returned jump and, where one was pending, at the flag left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GeoPoint } from '../geo';
import { StationProfile } from '../records/station';
import { EventItem } from '../records/event';
import { QuickLocation } from '../records/quickLocation';
import { resetAppValues, userdata } from '../userdata';
import { takePendingAlarmJump } from './alarmJump';

const PLACE = new GeoPoint(10.77, 106.69);
const ALARM = new EventItem('Uniqueid: 42', 0, 42, 'SOS alarm', '10.77,106.69');

beforeEach(() => {
  resetAppValues();
  // Stations 3 and 5 belong to the account and 3 is watched, so a jump to 5 needs a switch while
  // 99 is found nowhere in the list.
  userdata.stationList = [3, 5].map((id) => new StationProfile(id, 8700 + id, 8750 + id));
  userdata.currentStation = userdata.stationList[0];
});

describe('the alarm jump', () => {
  it.each([
    ['the watched station', 3, false],
    ['another station of the account', 5, true],
  ])('for %s moves to the alarm, switching station only when needed', (_case, station, switches) => {
    userdata.quickLocationFlag = new QuickLocation(true, station, ALARM, PLACE);
    const jump = takePendingAlarmJump();
    expect(jump).toEqual({
      station: userdata.stationList.find((candidate) => candidate.station_id === station),
      switchStation: switches,
      location: PLACE,
      marker: { event: ALARM, location: PLACE, station },
    });
    // The first call clears the flag, so the second finds nothing pending and a redraw cannot
    // repeat the jump.
    expect(userdata.quickLocationFlag.isPending).toBe(false);
    expect(takePendingAlarmJump()).toBeUndefined();
  });

  it("is dropped, its flag cleared, for a station that is not the account's", () => {
    userdata.quickLocationFlag = new QuickLocation(true, 99, ALARM, PLACE);
    expect(takePendingAlarmJump()).toBeUndefined();
    expect(userdata.quickLocationFlag.isPending).toBe(false);
  });

  it('does nothing for a request that is not pending', () => {
    userdata.quickLocationFlag = new QuickLocation(false, 5, ALARM, PLACE);
    expect(takePendingAlarmJump()).toBeUndefined();
  });
});
