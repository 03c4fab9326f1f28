import { asList, asObject, parseDecimalInt, readInt, readText } from '../jsonRead';
import { log } from '../log';
import { NewestRun, requireCurrentStation, SERVICE_LIMITS } from './serviceCall';
import { failureText, postJson } from '../platform/http';
import { stationCommandUrl } from '../settings';
import { eventList } from '../store/lists';
import { userdata } from '../userdata';
import { EventItem } from '../records/event';

const runs = new NewestRun();

/** The tag of an alarm text: the number on its first "Uniqueid:" line, 0 when there is none. */
export function tagIdOfBody(body: string): number {
  const line = body.split('\n').find((text) => text.startsWith('Uniqueid:'));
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

/**
 * Loads the current station's recent events into `eventList`. Never fails: a failed fetch is logged and
 * leaves the list as it was; a broken entry ends the list before it.
 */
export async function getEventList(): Promise<void> {
  const isNewest = runs.start();
  try {
    const station = requireCurrentStation();
    log(`get events ${station.port_http}`);
    const body = { command: 'APP_MANAGER_GET_MESSAGES', token: userdata.userToken };
    const answer = asObject(
      await postJson(stationCommandUrl(station.port_http), body, SERVICE_LIMITS),
      'answer',
    );
    // An answer for a station left while it was on its way is not this station's.
    if (!isNewest() || userdata.currentStation !== station || !('result' in answer)) return;
    const entries = asList(answer.result, 'member "result"');
    eventList.length = 0;
    for (const entry of entries) eventList.push(eventItemOf(entry));
  } catch (error) {
    log(`Error getEventList ${failureText(error)}`);
  }
}
