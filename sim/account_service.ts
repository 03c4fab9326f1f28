/*
 * Answers the POST endpoints for signing in, listing an account's stations, changing its password
 * and asking for a reset mail. Each request passes the cross-origin step, the method check and an
 * exact path match, then its JSON body goes to one function whose result is sent as HTTP 200.
 * Sign-in issues the token that the station list and the password change later check; the reset
 * needs none. A refusal is either an HttpError thrown to the handler's caller or a 200 answer
 * whose status is not 1. The wiring, with its account book and mail list, is shared by all
 * requests.
 */
import { randomInt } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Account, AccountBook } from './accounts';
import { SignInThrottle } from './sign_in_throttle';
import { HttpError, applyCors, readJsonObject, sendJson, type JsonObject } from './http_util';
import type { SessionBook, StationPorts } from './sessions';
import type { SiteModel } from './site/site';
import { toLatLng } from './site/geo';

export interface Mail {
  to: string;
  subject: string;
  body: string;
}

export interface AccountWiring {
  accounts: AccountBook;
  sessions: SessionBook;
  ports(): readonly StationPorts[];
  sites: readonly SiteModel[];
  allowedOrigins: readonly string[];
  /**
   * The caller's own array, appended to in place, so whoever reads the mails must hold this same
   * array.
   */
  mails: Mail[];
  /** Epoch milliseconds: the sign-in waits run on the simulator's clock. */
  nowMs(): number;
  log(line: string): void;
}

/** The service's account endpoints. */
export function accountHandler(wiring: AccountWiring) {
  // Lives as long as the handler, because failures can only add up across requests if they share
  // one throttle. nowMs is handed over detached from the wiring, so it must not depend on `this`.
  const throttle = new SignInThrottle(wiring.nowMs);
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // Comes before the method check, since a browser's preflight is an OPTIONS request that the
    // next line would answer with 404.
    if (applyCors(req, res, wiring.allowedOrigins)) return;
    if (req.method !== 'POST') throw new HttpError(404, 'Not found');
    const path = req.url ?? '';
    if (path === '/app/authen') {
      const answer = await signIn(
        wiring,
        throttle,
        await readJsonObject(req),
        req.socket.remoteAddress ?? '',
      );
      return sendJson(res, 200, answer);
    }
    if (path === '/app/station_info')
      return sendJson(res, 200, await stationInfo(wiring, await readJsonObject(req)));
    if (path === '/app/change_password')
      return sendJson(res, 200, await changePassword(wiring, await readJsonObject(req)));
    if (path === '/app/reset_password')
      return sendJson(res, 200, resetPassword(wiring, await readJsonObject(req)));
    throw new HttpError(404, 'Not found');
  };
}

/**
 * An address that keeps failing, for an account or for many, is answered HTTP 429 for a while,
 * unchecked; failures for an account from elsewhere only slow its checks down.
 */
async function signIn(
  wiring: AccountWiring,
  throttle: SignInThrottle,
  body: JsonObject,
  address: string,
): Promise<JsonObject> {
  const { username, password } = body;
  if (typeof username !== 'string' || typeof password !== 'string')
    return { status: 0, msg: 'Wrong username or password' };
  // Filled in by the callback below, which tells the throttle only true or false; it stays
  // undefined when the check fails.
  let account: Account | undefined;
  const attempt = await throttle.attempt(username, address, async () => {
    account = await wiring.accounts.check(username, password);
    return account !== undefined;
  });
  if (attempt.kind === 'wait') {
    wiring.log('[account] sign-in turned away after repeated failures');
    // Thrown because a returned answer would go out as 200; the wait in seconds stands in both the
    // text and the retry-after header.
    throw new HttpError(429, `Too many failed sign-ins, try again in ${attempt.seconds} s`, {
      'retry-after': String(attempt.seconds),
    });
  }
  if (account === undefined) {
    wiring.log('[account] sign-in refused');
    return { status: 0, msg: 'Wrong username or password' };
  }
  const token = await wiring.sessions.issue(account, wiring.ports());
  wiring.log(`[account] ${account.username} signed in`);
  return { status: 1, msg: 'Login success', token };
}

async function stationInfo(wiring: AccountWiring, body: JsonObject): Promise<JsonObject> {
  const check = await wiring.sessions.check(body.token);
  if (body.command !== 'STATION_LIST') throw new HttpError(400, 'Unknown command');
  if (check.kind === 'invalid') throw new HttpError(401, 'Invalid token');
  if (check.kind === 'superseded') return { status: 4, msg: 'The account is signed in on another device' };
  // The token's claims decide, not the account record; a claimed id with no site here is left out
  // without an error.
  const allowed = check.claims.stations;
  return { status: 1, data: wiring.sites.filter((s) => allowed.includes(s.plan.id)).map(stationEntry) };
}

function corner(at: { lat: number; lng: number } | null): [string, string] {
  return at === null ? ['', ''] : [String(at.lat), String(at.lng)];
}

function stationEntry(site: SiteModel): JsonObject {
  const plan = site.plan;
  // Offsets count east and north from the centre, so west and south are negative: half extents of
  // 200 and 100 put this corner at east -200, north 100.
  const northWest = toLatLng(plan.centre, { east: -plan.halfEast, north: plan.halfNorth });
  const southEast = toLatLng(plan.centre, { east: plan.halfEast, north: -plan.halfNorth });
  const [topLat, topLong] = corner(plan.listsCorners ? northWest : null);
  const [bottomLat, bottomLong] = corner(plan.listsCorners ? southEast : null);
  return {
    id: String(plan.id),
    name: plan.name,
    latitude: String(plan.centre.lat),
    longitude: String(plan.centre.lng),
    map_top_lat: topLat,
    map_top_long: topLong,
    map_bottom_lat: bottomLat,
    map_bottom_long: bottomLong,
    layout: plan.layouts.length > 0 ? plan.layouts[0].file : null,
    address: plan.address,
    layouts: plan.layouts.map((layout) => {
      const top = toLatLng(plan.centre, layout.northWest);
      const bottom = toLatLng(plan.centre, layout.southEast);
      return {
        layout: layout.file,
        map_top_lat: String(top.lat),
        map_top_long: String(top.lng),
        map_bottom_lat: String(bottom.lat),
        map_bottom_long: String(bottom.lng),
        rotate: 0,
        scale: layout.scale,
      };
    }),
  };
}

async function changePassword(wiring: AccountWiring, body: JsonObject): Promise<JsonObject> {
  const { username, password, new_password: next, token } = body;
  // A bad token is refused before the other members are looked at, so it gives 401 even when a
  // password is missing.
  const check = await wiring.sessions.check(token);
  if (check.kind === 'invalid') throw new HttpError(401, 'Invalid token');
  if (check.kind === 'superseded') return { status: 4, msg: 'The account is signed in on another device' };
  if (
    typeof username !== 'string' ||
    typeof password !== 'string' ||
    typeof next !== 'string' ||
    next === ''
  ) {
    return { status: 0, msg: 'Missing password' };
  }
  // The token decides whose password changes, never the name in the body alone.
  if (username !== check.claims.username) return { status: 0, msg: 'Wrong current password' };
  const account = await wiring.accounts.check(username, password);
  if (account === undefined) return { status: 0, msg: 'Wrong current password' };
  // The check returned the book's own record, so replacing its hash here makes the next sign-in
  // ask for the new password.
  await wiring.accounts.setPassword(account, next);
  wiring.log(`[account] ${account.username} changed the password`);
  return { status: 1, msg: 'Password changed' };
}

function resetPassword(wiring: AccountWiring, body: JsonObject): JsonObject {
  const { step, email } = body;
  if (step !== 'get_otp') return { status: 0, msg: 'Unknown step' };
  if (typeof email !== 'string' || email.trim() === '')
    return { status: 2, msg: 'Please enter your email address' };
  // Letter case and outer spaces do not matter in this lookup, and the mail goes to the stored
  // address, not the typed one.
  const account = wiring.accounts.byEmail(email);
  if (account === undefined) return { status: 3, msg: 'This email address is not registered' };
  // The upper bound is excluded, so the number runs from 0 to 999999; padding keeps six digits, as
  // 42 becomes 000042.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const mail: Mail = {
    to: account.email,
    subject: 'Password reset',
    body: `Hello ${account.fullname},\nyour password reset code is ${code}. It is valid for 15 minutes.`,
  };
  wiring.mails.push(mail);
  wiring.log(`[mail] To: ${mail.to} | Subject: ${mail.subject} | ${mail.body.replace('\n', ' ')}`);
  return { status: 1, msg: `A reset mail has been sent to ${account.email}` };
}
