import { asList, asObject, parseDecimalInt, readInt, readText } from '../jsonRead';
import { log } from '../log';
import { NewestRun, requireCurrentStation, SERVICE_LIMITS } from './serviceCall';
import type { StationProfile } from '../records/station';
import { failureText, postJson } from '../platform/http';
import { stationCommandUrl } from '../settings';
import { eventList } from '../store/lists';
import { userdata } from '../userdata';
import { bodyLine, EventItem, UNIQUE_ID_PREFIX } from '../records/event';

const runs = new NewestRun();

/** The tag of an alarm text: the number on its first "Uniqueid:" line, 0 when there is none. */
export function tagIdOfBody(body: string): number {
  const line = bodyLine(body, UNIQUE_ID_PREFIX);
  if (line === undefined) {
    log('Uniqueid not found in the data.');
    return 0;
  }
  return parseDecimalInt(line.split(':')[1].trim());
}

function eventItemOf(value: unknown): EventItem {
  const entry = asObject(value, 'event');
  const body = readText(entry, 'body');
  const tagId = tagIdOfBody(body);
  const item = new EventItem(
    body,
    readInt(entry, 'date'),
    tagId,
    readText(entry, 'title'),
    readText(entry, 'loca'),
  );
  // Not kept, but of another kind they mark a broken entry.
  readInt(entry, 'id');
  readInt(entry, 'status');
  readInt(entry, 'read');
  return item;
}

/** The station's recent events as it sends them, newest first; null for an answer without any. */
async function requestEvents(station: StationProfile): Promise<unknown[] | null> {
  const body = { command: 'APP_MANAGER_GET_MESSAGES', token: userdata.userToken };
  const answer = asObject(
    await postJson(stationCommandUrl(station.port_http), body, SERVICE_LIMITS),
    'answer',
  );
  return 'result' in answer ? asList(answer.result, 'member "result"') : null;
}

/** One event of a station with its state: 0 while it is open, 1 once closed. */
export interface StationEvent {
  readonly item: EventItem;
  readonly status: number;
}

/**
 * A station's recent events, newest first, with their state: those that can be read, for whoever
 * needs them besides the event list. A failed fetch gives none, logged.
 */
export async function fetchStationEvents(station: StationProfile): Promise<StationEvent[]> {
  try {
    const entries = (await requestEvents(station)) ?? [];
    return entries.flatMap((entry) => {
      try {
        return [{ item: eventItemOf(entry), status: readInt(asObject(entry), 'status') }];
      } catch (error) {
        log(`Event skipped: ${failureText(error)}`);
        return [];
      }
    });
  } catch (error) {
    log(`Events of station ${station.station_id} not read: ${failureText(error)}`);
    return [];
  }
}

/**
 * Loads the current station's recent events into `eventList`. Never fails: a failed fetch is logged and
 * leaves the list as it was; a broken entry ends the list before it.
 */
export async function getEventList(): Promise<void> {
  const isNewest = runs.start();
  try {
    const station = requireCurrentStation();
    log(`get events ${station.port_http}`);
    const entries = await requestEvents(station);
    // An answer for a station left while it was on its way is not this station's.
    if (!isNewest() || userdata.currentStation !== station || entries === null) return;
    eventList.length = 0;
    for (const entry of entries) eventList.push(eventItemOf(entry));
  } catch (error) {
    log(`Error getEventList ${failureText(error)}`);
  }
}
