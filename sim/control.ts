/*
 * Turns HTTP calls into actions on a running simulator, reached only through the `ControlTarget`
 * handed in. A call passes the secret check first, then goes by its method to `read` for a GET or,
 * with its JSON body parsed, to `route` for a POST. Small readers take single members out of the
 * body and throw an `HttpError` for a wrong one, which the handler turns into a JSON answer with
 * an `error` text. In `route` the members are read before the target is called, so a body refused
 * by a reader changes nothing. Nothing is kept here between calls.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  MESSAGE_MEMBERS,
  type HelmetValues,
  type MalformedKind,
  type RawValues,
  type SentMail,
  type SimState,
  type TagReport,
} from './control-client';
import { HttpError, isJsonObject, readJsonObject, sendJson, type JsonObject } from './http_util';
import { MAX_WORKERS } from './options';
import type { SiteEvent } from './site/site';
import type { AreaPlan } from './site/stations';
import type { Station } from './station';

/** What the control API may do to a running simulator. */
export interface ControlTarget {
  /**
   * Undefined for an unknown number, which `stationOf` answers with HTTP 404.
   */
  station(id: number): Station | undefined;
  state(): SimState;
  mails(): readonly SentMail[];
  /**
   * False is answered as "No such tag".
   */
  setAlarm(station: Station, tag: number, on: boolean): boolean;
  /**
   * False is answered as "No session".
   */
  forceLogout(username: string): boolean;
  setProfileStatus(status: number | null): void;
  /**
   * `seconds` arrives as a whole number from 0 to `MAX_UNREACHABLE_S`; both flags are false unless
   * the call sets them.
   */
  makeUnreachable(seconds: number, also: { stations: boolean; channels: boolean }): void;
  /**
   * `station` is undefined when the call names none.
   */
  setWorkers(count: number, station: Station | undefined): void;
  /** Workers who join the station now, the first `sos` of them in SOS; their reports. */
  addWorkers(station: Station, count: number, sos: number): TagReport[];
  setPaused(paused: boolean): void;
  /** How long the session tokens issued from now on live. */
  setTokenTtl(seconds: number): void;
  /** Every helmet of the station as it reports it now. */
  tags(station: Station): TagReport[];
  /** Holds the values on the helmet, or releases it with null; the report after it, or undefined for no such tag. */
  holdHelmet(station: Station, tag: number, values: HelmetValues | null): TagReport | undefined;
  /** False for no such tag. */
  silence(station: Station, tag: number, on: boolean): boolean;
  /** The station tells that the helmet's worker entered the named area; the event, or undefined for no such tag. */
  recordAreaEntry(station: Station, tag: number, area: AreaPlan): SiteEvent | undefined;
  /**
   * The helmet reports a place inside the area, or its own again with null; the report after it, or
   * undefined for no such tag.
   */
  holdInArea(station: Station, tag: number, area: AreaPlan | null): TagReport | undefined;
}

/** Longer cuts than an hour are no test of anything but patience. */
const MAX_UNREACHABLE_S = 3_600;
/**
 * 365 days in seconds, 31,536,000.
 */
const MAX_TOKEN_TTL_S = 365 * 86_400;

/**
 * The type lets no unknown kind in here but does not demand that the list be full: a kind added to
 * `MalformedKind` alone would still be refused with HTTP 400.
 */
const MALFORMED: readonly MalformedKind[] = ['not-json', 'missing-member', 'wrong-kind'];

/** Compares digests, so that neither the secret's letters nor its length show in the time taken. */
function authorised(req: IncomingMessage, secret: string): boolean {
  // SHA-256 gives 32 bytes for any text, and `timingSafeEqual` throws when its two inputs differ
  // in length.
  const digest = (text: string) => createHash('sha256').update(text).digest();
  // A missing header is compared as an empty text and so fails like a wrong one. The scheme is
  // part of the comparison, so the bare secret does not match.
  return timingSafeEqual(digest(req.headers.authorization ?? ''), digest(`Bearer ${secret}`));
}

/**
 * Takes JSON numbers without a fraction: 3 passes, while "3", 3.5 and a missing member are refused
 * with HTTP 400. The range is left to the caller, so negative numbers pass.
 */
function int(body: JsonObject, key: string): number {
  const value = body[key];
  if (!Number.isInteger(value)) throw new HttpError(400, `"${key}" must be a whole number`);
  return value as number;
}

/**
 * Only a missing member takes the fallback; null, 1 or "yes" is refused with HTTP 400.
 */
function bool(body: JsonObject, key: string, fallback: boolean): boolean {
  const value = body[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw new HttpError(400, `"${key}" must be true or false`);
  return value;
}

/**
 * Two refusals are told apart: 400 for a `station` that is no whole number, 404 for one that no
 * station has.
 */
function stationOf(target: ControlTarget, body: JsonObject): Station {
  const station = target.station(int(body, 'station'));
  if (station === undefined) throw new HttpError(404, 'No such station');
  return station;
}

/** The station named in the query, as in `/tags?station=3`. */
function queriedStation(target: ControlTarget, query: URLSearchParams): Station {
  const text = query.get('station') ?? '';
  // At most nine digits keep the number exact, and signs, spaces, "3.0" and a missing `station`
  // are refused.
  if (!/^\d{1,9}$/.test(text)) throw new HttpError(400, '"station" must be a whole number');
  // Wrapped as a body, so that the query gets the same 404 for an unknown station.
  return stationOf(target, { station: Number(text) });
}

/**
 * An empty text passes; only the kind is checked.
 */
function text(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(400, `"${key}" must be text`);
  return value;
}

/** The station's restricted area of that name (its `name` in `RETRICTED_AREA`), if it has one. */
function areaOf(station: Station, name: string): AreaPlan | undefined {
  return station.model.plan.areas.find((plan) => plan.name === name);
}

/**
 * Both bounds are allowed values: a latitude of 90 passes and 90.1 does not. Left out, they admit
 * any finite number.
 */
function finite(body: JsonObject, key: string, min = -Infinity, max = Infinity): number {
  const value = body[key];
  // The finite check matters even for parsed JSON, as `JSON.parse` reads 1e999 as Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max)
    throw new HttpError(400, `"${key}" must be a number from ${min} to ${max}`);
  return value;
}

/** A height as stations send it: a number, or a text holding one. */
function height(body: JsonObject, key: string): number | string {
  const value = body[key];
  // `Number` makes 0 of a blank text, hence the test for one. A text such as "12.5" is returned as
  // text, not converted; one that holds no number falls through to `finite`, which refuses it.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value;
  return finite(body, key);
}

/** Message members to send as they are, of any JSON kind; a number only as JSON can carry it. */
function rawValues(body: JsonObject, key: string): RawValues {
  const given = body[key];
  if (!isJsonObject(given)) throw new HttpError(400, `"${key}" must be an object of message members`);
  for (const [member, value] of Object.entries(given)) {
    // The cast is for the compiler only: `includes` on the narrower list would not accept an
    // arbitrary text.
    if (!(MESSAGE_MEMBERS as readonly string[]).includes(member))
      throw new HttpError(400, `"${member}" is no message member but "id"`);
    // `JSON.stringify` would write Infinity as null, so the message would not carry what the
    // caller gave.
    if (typeof value === 'number' && !Number.isFinite(value))
      throw new HttpError(400, `"${member}" is a number beyond JSON`);
  }
  return given;
}

/**
 * One reader for each value a helmet can hold. The `-?` makes every key required, so a value added
 * to `HelmetValues` does not compile until it has a reader here. The keys also serve `heldValues`
 * as the list of permitted members.
 */
const HELD_READERS: { [K in keyof HelmetValues]-?: (body: JsonObject, key: K) => HelmetValues[K] } = {
  sat: text,
  lat: (body, key) => finite(body, key, -90, 90),
  lng: (body, key) => finite(body, key, -180, 180),
  high: height,
  floor: text,
  mo_x: int,
  mo_y: int,
  mo_z: int,
  tmpf: finite,
  air_pres: int,
  hr: text,
  sp2: text,
  bat: int,
  raw: rawValues,
};

/** The values of a `/helmet` call, each of its kind; null for a release. */
function heldValues(body: JsonObject): HelmetValues | null {
  // `station` and `tag` are read by the route, so they are set aside; whatever else remains in
  // `given` must be a value to hold.
  const { station: _station, tag: _tag, release, ...given } = body;
  if (release !== undefined) {
    // `"release": false` is refused too, as is a release sent along with any value.
    if (release !== true || Object.keys(given).length > 0)
      throw new HttpError(400, '"release" is true and comes alone');
    return null;
  }
  // `in` binds tighter than `!==`, so this compares two booleans: it is true when exactly one of
  // the pair is present.
  if ('lat' in given !== 'lng' in given) throw new HttpError(400, '"lat" and "lng" come together');
  const values: Record<string, unknown> = {};
  for (const key of Object.keys(given)) {
    // `hasOwn` looks at the table's own keys; with `in`, a member named "toString" would be found
    // on the prototype and pass.
    if (!Object.hasOwn(HELD_READERS, key)) throw new HttpError(400, `"${key}" is no helmet value`);
    // The readers differ in key and result type, so the compiler needs one common shape to call
    // them through.
    const read = HELD_READERS[key as keyof HelmetValues] as (body: JsonObject, key: string) => unknown;
    values[key] = read(given, key);
  }
  // A body with only `station` and `tag` ends here, instead of counting as a hold of nothing.
  if (Object.keys(values).length === 0) throw new HttpError(400, 'no helmet value to hold');
  return values as HelmetValues;
}

/** The control API: loopback only, every call with the run's secret as a bearer token. */
export function controlHandler(target: ControlTarget, secret: string) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // Comes before the body is read, so a call with a wrong secret reaches neither the parser nor
    // the target.
    if (!authorised(req, secret)) return sendJson(res, 401, { error: 'Wrong control secret' });
    // `req.url` holds just the path and query, and `URL` needs a base to parse them; the host
    // given here is not used.
    const { pathname: path, searchParams: query } = new URL(req.url ?? '/', 'http://control');
    try {
      if (req.method === 'GET') return read(target, path, query, res);
      // Other methods are turned away before their body is read.
      if (req.method !== 'POST') return sendJson(res, 404, { error: 'Not found' });
      // The `await` keeps a rejection inside this `try`; without it, a refused body would escape
      // the `catch` below.
      await route(target, path, await readJsonObject(req), res);
    } catch (err) {
      // Anything but a deliberate refusal is left to the caller of this handler.
      if (!(err instanceof HttpError)) throw err;
      // The headers matter for a body that came too slowly: its 408 carries `connection: close`.
      sendJson(res, err.status, { error: err.message }, err.headers);
    }
  };
}

/**
 * Answers the GET calls. A bad `station` in the query throws before anything is sent, so the
 * handler can still answer with the error.
 */
function read(target: ControlTarget, path: string, query: URLSearchParams, res: ServerResponse): void {
  switch (path) {
    case '/state':
      return sendJson(res, 200, target.state());
    case '/mails':
      return sendJson(res, 200, { mails: target.mails() });
    case '/tags':
      return sendJson(res, 200, { tags: target.tags(queriedStation(target, query)) });
    case '/requests':
      return sendJson(res, 200, { requests: queriedStation(target, query).requests });
    default:
      return sendJson(res, 404, { error: 'Not found' });
  }
}

/**
 * Answers the POST calls. Arguments are evaluated before the call they belong to, so a reader that
 * throws inside a target call still stops it in time.
 */
async function route(
  target: ControlTarget,
  path: string,
  body: JsonObject,
  res: ServerResponse,
): Promise<void> {
  switch (path) {
    case '/alarm': {
      // `on` may be left out to raise the alarm; false has to be said.
      const done = target.setAlarm(stationOf(target, body), int(body, 'tag'), bool(body, 'on', true));
      return done ? sendJson(res, 200, {}) : sendJson(res, 404, { error: 'No such tag' });
    }
    case '/drop':
      return sendJson(res, 200, { dropped: stationOf(target, body).dropChannels() });
    case '/stall':
      stationOf(target, body).setStalled(bool(body, 'on', true));
      return sendJson(res, 200, {});
    case '/malformed': {
      // Both a missing `kind` and null mean "not-json".
      const kind = body.kind ?? 'not-json';
      if (!MALFORMED.includes(kind as MalformedKind))
        throw new HttpError(400, `"kind" must be one of ${MALFORMED.join(', ')}`);
      return sendJson(res, 200, { sent: stationOf(target, body).sendMalformed(kind as MalformedKind) });
    }
    case '/station-info':
      return sendJson(res, 200, { sent: stationOf(target, body).sendStationInfo() });
    case '/force-logout': {
      const username = body.username;
      if (typeof username !== 'string') throw new HttpError(400, '"username" must be text');
      return target.forceLogout(username)
        ? sendJson(res, 200, {})
        : sendJson(res, 404, { error: 'No session' });
    }
    case '/profile-status':
      // Null must be sent as such; a missing `status` goes to `int` and is refused.
      target.setProfileStatus(body.status === null ? null : int(body, 'status'));
      return sendJson(res, 200, {});
    case '/unreachable': {
      const seconds = int(body, 'seconds');
      // 0 is allowed here, as it is the way to end a cut early.
      if (seconds < 0 || seconds > MAX_UNREACHABLE_S)
        throw new HttpError(400, `"seconds" must be 0 to ${MAX_UNREACHABLE_S}`);
      target.makeUnreachable(seconds, {
        stations: bool(body, 'stations', false),
        channels: bool(body, 'channels', false),
      });
      return sendJson(res, 200, {});
    }
    case '/helmet': {
      const station = stationOf(target, body);
      const tag = int(body, 'tag');
      // `heldValues` gives null for a release, so one call to the target serves both holding and
      // letting go.
      const report = target.holdHelmet(station, tag, heldValues(body));
      return report === undefined ? sendJson(res, 404, { error: 'No such tag' }) : sendJson(res, 200, report);
    }
    case '/silence': {
      const done = target.silence(stationOf(target, body), int(body, 'tag'), bool(body, 'on', true));
      return done ? sendJson(res, 200, {}) : sendJson(res, 404, { error: 'No such tag' });
    }
    case '/area-entry': {
      const station = stationOf(target, body);
      const area = areaOf(station, text(body, 'area'));
      // The area is looked up before the tag is read, so an unknown area is reported even when the
      // tag is wrong as well.
      if (area === undefined) return sendJson(res, 404, { error: 'No such area' });
      const event = target.recordAreaEntry(station, int(body, 'tag'), area);
      return event === undefined ? sendJson(res, 404, { error: 'No such tag' }) : sendJson(res, 200, event);
    }
    case '/into-area': {
      const station = stationOf(target, body);
      // Null and undefined differ here: null asks for the helmet's own place again, undefined
      // means the station has no area of that name. A missing `area` is neither, since `text`
      // refuses it with HTTP 400.
      const area = body.area === null ? null : areaOf(station, text(body, 'area'));
      if (area === undefined) return sendJson(res, 404, { error: 'No such area' });
      const report = target.holdInArea(station, int(body, 'tag'), area);
      return report === undefined ? sendJson(res, 404, { error: 'No such tag' }) : sendJson(res, 200, report);
    }
    case '/workers': {
      const count = int(body, 'count');
      if (count < 0 || count > MAX_WORKERS)
        throw new HttpError(400, `0 to ${MAX_WORKERS} workers per station`);
      // Only a missing `station` leaves the choice out; null goes to `stationOf` and is refused
      // with HTTP 400.
      target.setWorkers(count, body.station === undefined ? undefined : stationOf(target, body));
      return sendJson(res, 200, {});
    }
    case '/token-ttl': {
      const seconds = int(body, 'seconds');
      // Unlike in `/unreachable`, 0 is refused: a token lives for at least a second.
      if (seconds < 1 || seconds > MAX_TOKEN_TTL_S)
        throw new HttpError(400, `"seconds" must be 1 to ${MAX_TOKEN_TTL_S}`);
      target.setTokenTtl(seconds);
      return sendJson(res, 200, {});
    }
    case '/add-workers': {
      const station = stationOf(target, body);
      const count = int(body, 'count');
      const sos = body.sos === undefined ? 0 : int(body, 'sos');
      // The limit is on the total, not on the newcomers: a station of 30 asked for 5 more is
      // checked as 35.
      if (count < 1 || station.model.size + count > MAX_WORKERS)
        throw new HttpError(400, `1 to ${MAX_WORKERS - station.model.size} workers more for this station`);
      // Checked after `count`, whose value is the upper bound: all newcomers may be in SOS, but 3
      // of 2 may not.
      if (sos < 0 || sos > count) throw new HttpError(400, `"sos" must be 0 to ${count}`);
      return sendJson(res, 200, { tags: target.addWorkers(station, count, sos) });
    }
    // Needs no members, yet the body has already been parsed by now, so the caller must still send
    // a JSON object such as {}.
    case '/pause':
      target.setPaused(true);
      return sendJson(res, 200, {});
    case '/resume':
      target.setPaused(false);
      return sendJson(res, 200, {});
    // Reached only with a readable body; a broken one is refused with its own status before the
    // path is looked at.
    default:
      return sendJson(res, 404, { error: 'Not found' });
  }
}
