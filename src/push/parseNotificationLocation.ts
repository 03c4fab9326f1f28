/*
 * Builds a jump from a message's station, location and notification text, and makes it current
 * only once all parts have been read. `buildRequest` has two ways to give up: it returns null for
 * an empty or wrongly split location, and throws for missing or unreadable parts.
 * `parse_notification_location` turns both into false, so callers need no error handling of their
 * own.
 */
import { GeoPoint } from '../geo';
import { parseDecimalInt, parseDecimalNumber } from '../jsonRead';
import { log } from '../log';
import { bodyLine, EventItem, UNIQUE_ID_PREFIX } from '../records/event';
import type { PushMessage } from '../platform/push';
import { QuickLocation } from '../records/quickLocation';
import { userdata } from '../userdata';

/**
 * A body without the line gives tag 0 and the jump goes on, but a line whose value is no number
 * fails the whole message.
 */
function tagIdOf(body: string): number {
  const line = bodyLine(body, UNIQUE_ID_PREFIX);
  if (line === undefined) {
    log('Uniqueid not found in the notificate data.');
    return 0;
  }
  // Cuts after the first colon: "Uniqueid:   7  " leaves "   7  ", which trims to "7".
  const tagId = parseDecimalInt(line.slice(line.indexOf(':') + 1).trim());
  log(`Notificate get event tagId ${tagId}`);
  return tagId;
}

function buildRequest(message: PushMessage): QuickLocation | null {
  // A missing station becomes an empty text, which fails to parse just as "three" does.
  const station = parseDecimalInt(message.data['station'] ?? '');
  const request = new QuickLocation();
  if (station !== 0) {
    request.station = station;
    log(`quick station + ${station}`);
  }
  const locationText = message.data['location'];
  if (locationText === undefined) throw new Error('the message names no location');
  // An empty location is a message without a place, so it ends without a log line, unlike a
  // missing one.
  if (locationText === '') return null;
  const parts = locationText.split(',');
  if (parts.length !== 2) {
    log('Invalid latitude longitude string format');
    return null;
  }
  request.location = new GeoPoint(parseDecimalNumber(parts[0]), parseDecimalNumber(parts[1]));
  request.isPending = true;
  const { title, body } = message.notification ?? {};
  // Both texts are needed for the event, though either may be empty; only undefined is refused.
  if (title === undefined || body === undefined) throw new Error('the message has no notification text');
  request.event = new EventItem(body, 0, tagIdOf(body), title, locationText);
  return request;
}

/**
 * Turns a message that names a station and a place into the current alarm jump. Returns true when
 * `quickLocationFlag` was replaced (the root view then redraws); a message that cannot be read
 * leaves it as it was.
 */
export function parse_notification_location(message: PushMessage): boolean {
  let request: QuickLocation | null;
  try {
    request = buildRequest(message);
  } catch (error) {
    log(`Notification location not read: ${String(error)}`);
    return false;
  }
  if (request === null) return false;
  // The single write to the shared jump, after all that can fail. It arrives pending, and a caller
  // that only prepares the jump has to clear that itself.
  userdata.quickLocationFlag = request;
  return true;
}
