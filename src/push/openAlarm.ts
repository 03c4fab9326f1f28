import { type AlarmEntry, alarmBook, currentManager } from '../alarms';
import { GeoPoint } from '../geo';
import { EventItem } from '../records/event';
import { QuickLocation } from '../records/quickLocation';
import { userdata } from '../userdata';
import { alarmPage } from './alarmPage';
import { ALERT_SOUND_CHANNEL } from './channels';
import { tapJump } from './tapJumps';

/** Where the jump goes: the alarm's place, else its site. */
function placeOf(entry: AlarmEntry): GeoPoint {
  if (entry.location !== null) return entry.location;
  const station = userdata.stationList.find((candidate) => candidate.station_id === entry.station);
  return station?.location ?? new GeoPoint(0, 0);
}

/** The alarm's jump, as its notification's would be: pending, to its site, its place and its worker. */
export function jumpOf(entry: AlarmEntry): QuickLocation {
  const place = placeOf(entry);
  const loca = `${place.latitude},${place.longitude}`;
  return new QuickLocation(
    true,
    entry.station,
    new EventItem(entry.body, 0, entry.tagId, entry.title, loca),
    place,
  );
}

/** Opens an alarm of the book from its banner or the alarm list, as a tap on its notification would. */
export function openAlarm(entry: AlarmEntry): void {
  alarmBook.open(entry);
  tapJump(jumpOf(entry), {
    id: 0,
    title: entry.title,
    body: entry.body,
    channelId: ALERT_SOUND_CHANNEL.id,
    alarm: true,
    banner: false,
  });
}

/**
 * Opens the alarm's page: the map goes to the alarm (its site watched, so that its worker's live
 * values and the workers near come), and the page shows over it.
 */
export function openAlarmPage(entry: AlarmEntry): void {
  openAlarm(entry);
  alarmPage.open(entry.id);
}

/** The manager signed in takes the alarm in charge. */
export function takeCharge(entry: AlarmEntry): void {
  alarmBook.takeCharge(entry, currentManager());
}
