import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { MalformedKind, SentMail, SimState } from './control-client';
import { HttpError, readJsonObject, sendJson, type JsonObject } from './http_util';
import { MAX_WORKERS } from './options';
import type { Station } from './station';

/** What the control API may do to a running simulator. */
export interface ControlTarget {
  station(id: number): Station | undefined;
  state(): SimState;
  mails(): readonly SentMail[];
  setAlarm(station: Station, tag: number, on: boolean): boolean;
  forceLogout(username: string): boolean;
  setProfileStatus(status: number | null): void;
  makeUnreachable(seconds: number, stations: boolean): void;
  setWorkers(count: number, station: Station | undefined): void;
  setPaused(paused: boolean): void;
}

const MALFORMED: readonly MalformedKind[] = ['not-json', 'missing-member', 'wrong-kind'];

/** Compares digests, so that neither the secret's letters nor its length show in the time taken. */
function authorised(req: IncomingMessage, secret: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(req.headers.authorization ?? ''), digest(`Bearer ${secret}`));
}

function int(body: JsonObject, key: string): number {
  const value = body[key];
  if (!Number.isInteger(value)) throw new HttpError(400, `"${key}" must be a whole number`);
  return value as number;
}

function bool(body: JsonObject, key: string, fallback: boolean): boolean {
  const value = body[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw new HttpError(400, `"${key}" must be true or false`);
  return value;
}

function stationOf(target: ControlTarget, body: JsonObject): Station {
  const station = target.station(int(body, 'station'));
  if (station === undefined) throw new HttpError(404, 'No such station');
  return station;
}

/** The control API: loopback only, every call with the run's secret as a bearer token. */
export function controlHandler(target: ControlTarget, secret: string) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (!authorised(req, secret)) return sendJson(res, 401, { error: 'Wrong control secret' });
    const path = req.url ?? '';
    if (req.method === 'GET' && path === '/state') return sendJson(res, 200, target.state());
    if (req.method === 'GET' && path === '/mails') return sendJson(res, 200, { mails: target.mails() });
    if (req.method !== 'POST') return sendJson(res, 404, { error: 'Not found' });
    try {
      await route(target, path, await readJsonObject(req), res);
    } catch (err) {
      if (!(err instanceof HttpError)) throw err;
      sendJson(res, err.status, { error: err.message });
    }
  };
}

async function route(
  target: ControlTarget,
  path: string,
  body: JsonObject,
  res: ServerResponse,
): Promise<void> {
  switch (path) {
    case '/alarm': {
      const done = target.setAlarm(stationOf(target, body), int(body, 'tag'), bool(body, 'on', true));
      return done ? sendJson(res, 200, {}) : sendJson(res, 404, { error: 'No such tag' });
    }
    case '/drop':
      return sendJson(res, 200, { dropped: stationOf(target, body).dropChannels() });
    case '/stall':
      stationOf(target, body).setStalled(bool(body, 'on', true));
      return sendJson(res, 200, {});
    case '/malformed': {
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
      target.setProfileStatus(body.status === null ? null : int(body, 'status'));
      return sendJson(res, 200, {});
    case '/unreachable':
      target.makeUnreachable(int(body, 'seconds'), bool(body, 'stations', false));
      return sendJson(res, 200, {});
    case '/workers': {
      const count = int(body, 'count');
      if (count < 0 || count > MAX_WORKERS)
        throw new HttpError(400, `0 to ${MAX_WORKERS} workers per station`);
      target.setWorkers(count, body.station === undefined ? undefined : stationOf(target, body));
      return sendJson(res, 200, {});
    }
    case '/pause':
      target.setPaused(true);
      return sendJson(res, 200, {});
    case '/resume':
      target.setPaused(false);
      return sendJson(res, 200, {});
    default:
      return sendJson(res, 404, { error: 'Not found' });
  }
}
