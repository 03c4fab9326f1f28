import { GeoPoint } from '../geo';
import { parseDecimalInt, parseDecimalNumber } from '../jsonRead';
import type { PushMessage } from '../platform/push';
import { bodyLine, type EventItem, UNIQUE_ID_PREFIX } from '../records/event';
import { type StationProfile, UNKNOWN_STATION_NAME } from '../records/station';
import { userdata } from '../userdata';
import { type AlarmReport, SOS_CLEARED_TITLE } from './alarmEntry';
import type { AlarmBook } from './book';

/** The body's lines that name the worker and the contractor. */
const WORKER_PREFIX = 'Worker:';
const CONTRACTOR_PREFIX = 'Contractor:';

/** The text after a line's prefix, or "" without such a line. */
function bodyValue(body: string, prefix: string): string {
  return bodyLine(body, prefix)?.slice(prefix.length).trim() ?? '';
}

/** The station's name; "" before the station list has named it. */
function knownName(station: StationProfile | undefined): string {
  return station === undefined || station.name === UNKNOWN_STATION_NAME ? '' : station.name;
}

/** The site's name as the station list gives it; "" before the list has named it. */
export function siteNameOf(station: number): string {
  return knownName(userdata.stationList.find((candidate) => candidate.station_id === station));
}

function placeOf(text: string): GeoPoint | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  try {
    return new GeoPoint(parseDecimalNumber(parts[0]), parseDecimalNumber(parts[1]));
  } catch {
    return null;
  }
}

/** An alarm as the service's texts give it: its title, its body naming the worker, and its place. */
function reportOfText(
  station: number,
  tagId: number,
  title: string,
  body: string,
  place: string,
): AlarmReport {
  return {
    station,
    tagId,
    siteName: siteNameOf(station),
    worker: bodyValue(body, WORKER_PREFIX),
    contractor: bodyValue(body, CONTRACTOR_PREFIX),
    title,
    body,
    location: placeOf(place),
  };
}

/** The alarm an event of a station's event list speaks of, at the time of the event when it has one. */
export function reportOfEvent(station: StationProfile, item: EventItem): AlarmReport {
  const report = reportOfText(station.station_id, item.tagId, item.title, item.body, item.loca);
  return {
    ...report,
    siteName: knownName(station),
    at: item.date > 0 ? item.date * 1000 : undefined,
  };
}

/** The alarm a push speaks of, or null for one that names no site or no worker. */
export function reportOfPush(message: PushMessage): AlarmReport | null {
  const title = message.notification?.title ?? '';
  const body = message.notification?.body ?? '';
  const tagLine = bodyLine(body, UNIQUE_ID_PREFIX);
  let station: number;
  let tagId: number;
  try {
    station = parseDecimalInt(message.data['station'] ?? '');
    tagId = parseDecimalInt(tagLine?.slice(UNIQUE_ID_PREFIX.length).trim() ?? '');
  } catch {
    return null;
  }
  if (station === 0 || tagId === 0) return null;
  return reportOfText(station, tagId, title, body, message.data['location'] ?? '');
}

/**
 * Enters an alarm push, or the push that says it is over, in the book. Gives the alarm when the book
 * took it (its banner is then the book's), null otherwise.
 */
export function recordPush(book: AlarmBook, message: PushMessage, alarm: boolean): AlarmReport | null {
  const report = reportOfPush(message);
  if (report === null) return null;
  if (alarm) book.raise(report, 'push');
  else if (report.title === SOS_CLEARED_TITLE) book.clear(report, 'push');
  else return null;
  return report;
}
