/*
 * Drives the simulated service through its HTTP endpoints and its JSON channel, as a client would,
 * and checks sign-in, sessions, station commands, passwords and browser access. One simulator
 * serves all the tests, and the control client puts it into special states such as a forced
 * sign-out or an unreachable account service. A test that changes the password, the profile status
 * or the reachability therefore has to put it back, or later sign-ins and commands would fail. The
 * simulator's log is gathered from the start and read by the tests on mail and on secrets.
 */
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SimControl } from './control-client';
import type { RunningSimulator } from './simulator';
import {
  JsonSocket,
  channelUrl,
  postJson,
  signIn,
  startTestSimulator,
  stationUrl,
  tokenPayload,
} from './test_kit';

let sim: RunningSimulator;
let control: SimControl;
/**
 * Grows over the whole run and is not cleared between tests.
 */
const lines: string[] = [];

beforeAll(async () => {
  // The outer parentheses make this an assignment to the variables above; a bare opening brace
  // would start a block.
  ({ sim, control } = await startTestSimulator({ seed: 4, log: (line) => lines.push(line) }));
});
afterAll(() => sim.stop());

/**
 * The token is unknown so that tests can send values that are no string. Members of extra come
 * last and would replace a name or token given before them.
 */
const command = (token: unknown, name: string, extra: object = {}, station = 3) =>
  postJson(stationUrl(sim, station), { command: name, token, ...extra });

describe('sign-in and the session token', () => {
  it('gives a token that names the user and every station with its ports, and the station accepts it', async () => {
    const token = await signIn(sim);
    const payload = tokenPayload(token);
    expect(payload).toMatchObject({ username: 'manager', id: '12' });
    expect(typeof payload.exp).toBe('number');
    // Compares the whole list in the simulator's order: station ids travel as text, ports as
    // numbers.
    expect(payload.station_port).toEqual(
      sim.stations.map((s) => ({ station_id: String(s.id), port_http: s.portHttp, port_sw: s.portSw })),
    );
    const profile = await command(token, 'ACCOUNT_INFO');
    expect(profile.body).toMatchObject({
      status: 1,
      result: { username: 'manager', fullname: 'Trần Minh Quân' },
    });
    expect((profile.body.result as { image: string }).image).toBe(`${sim.webUrl}/files/account/manager.png`);
  });

  it.each([
    ['a wrong password', { username: 'manager', password: 'not-the-password' }],
    ['an unknown user', { username: 'nobody', password: 'helmet-demo-2026' }],
    ['no password', { username: 'manager' }],
  ])('refuses %s with status 0 and no token', async (_case, body) => {
    const answer = await postJson(`${sim.accountUrl}/app/authen`, body);
    // A refused sign-in is still HTTP 200; only the status in the body tells it from a success.
    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe(0);
    expect(answer.body.token).toBeUndefined();
  });

  it('refuses tokens it did not sign, on the command endpoint and on the channel', async () => {
    const real = await signIn(sim);
    const [head, body, signature] = real.split('.');
    // Changes the user name in the payload but keeps the old signature, which no longer matches
    // it.
    const widened = Buffer.from(JSON.stringify({ ...tokenPayload(real), username: 'someone-else' })).toString(
      'base64url',
    );
    // The claims are the real ones, so only the signature check can tell this token from a good
    // one.
    const foreignKey = await new SignJWT(tokenPayload(real))
      .setProtectedHeader({ alg: 'HS256' })
      .sign(new TextEncoder().encode('a key the service never had'));
    // Claims to need no signature: the part after the last dot is empty. A verifier that believed
    // the header's alg would let it in.
    const unsigned = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${body}.`;
    const forged = [foreignKey, `${head}.${widened}.${signature}`, unsigned, 'not-a-token', 42];
    const channel = await JsonSocket.open(channelUrl(sim, 3));
    for (const token of forged) {
      const answer = await command(token, 'ACCOUNT_INFO');
      expect(answer.status).toBe(401);
      expect(answer.body.status).toBe(0);
      // The same socket carries all the forged tokens in turn, so this also shows that an invalid
      // token gets an error without closing the channel.
      channel.send({ command: 'TAG_INFO', token });
      expect(await channel.next()).toMatchObject({ command: 'ERROR', status: 0, msg: 'Invalid token' });
    }
    channel.close();
  });

  it.each([
    ['a second sign-in', () => signIn(sim)],
    ['a sign-out forced by the service', () => control.forceLogout('manager')],
  ])('%s ends the session: status 4 and "FORCE_LOGOUT" on its open channel', async (_case, end) => {
    const first = await signIn(sim);
    const channel = await JsonSocket.open(channelUrl(sim, 5));
    // Ties the channel to the session of this token. Waiting for the reply makes sure the service
    // knows the channel before the session ends, and takes that reply off the queue before the
    // next message is read.
    channel.send({ command: 'CONTRACTOR_INFO', isphone: 1, token: first, station_id: 5 });
    await channel.command('CONTRACTOR_INFO');
    await end();
    expect(await channel.next()).toEqual({ command: 'FORCE_LOGOUT' });
    // The token was properly signed, so it is answered with status 4 for an ended session, unlike
    // the forged tokens, which get status 0.
    expect((await command(first, 'ACCOUNT_INFO', {}, 5)).body.status).toBe(4);
    // The notice is not sent just once: using the old token on the still open channel brings it
    // again.
    channel.send({ command: 'TAG_INFO', token: first });
    expect(await channel.next()).toEqual({ command: 'FORCE_LOGOUT' });
    channel.close();
    // Only the old session is over; a fresh sign-in works at the same station.
    expect((await command(await signIn(sim), 'ACCOUNT_INFO', {}, 5)).body.status).toBe(1);
  });
});

describe('station list and station commands', () => {
  it('lists the stations with positions as text, corners, layouts and addresses', async () => {
    const token = await signIn(sim);
    const answer = await postJson(`${sim.accountUrl}/app/station_info`, { command: 'STATION_LIST', token });
    const data = answer.body.data as Record<string, unknown>[];
    expect(answer.body.status).toBe(1);
    expect(data.map((s) => s.id)).toEqual(['3', '5', '7']);
    for (const entry of data) {
      expect(Number.isNaN(Number(entry.latitude))).toBe(false);
      for (const key of [
        'latitude',
        'longitude',
        'map_top_lat',
        'map_top_long',
        'map_bottom_lat',
        'map_bottom_long',
      ]) {
        // Coordinates travel as text, so a client has to convert them before it calculates.
        expect(typeof entry[key]).toBe('string');
      }
      for (const layout of entry.layouts as Record<string, unknown>[]) {
        expect(layout.layout).toMatch(/^layouts\/\d+\/[a-z-]+\.png$/);
        // Latitude grows northwards, so the top edge has the larger value.
        expect(Number(layout.map_top_lat)).toBeGreaterThan(Number(layout.map_bottom_lat));
        expect(Number.isNaN(Number(layout.scale))).toBe(false);
      }
    }
    // The third entry, station 7, is the case without any layout: null for the single one and an
    // empty list, not absent members.
    expect(data[2]).toMatchObject({ layout: null, layouts: [] });
    // Rounded to whole degrees the three latitudes still differ, so the stations lie far apart.
    expect(new Set(data.map((s) => Math.round(Number(s.latitude)))).size).toBe(3);
  });

  it('answers events with a "Uniqueid:" line and areas with colours in decimal, "0x" and absent forms', async () => {
    const token = await signIn(sim);
    const events = (await command(token, 'APP_MANAGER_GET_MESSAGES')).body;
    expect(events.status).toBe(1);
    const result = events.result as Record<string, unknown>[];
    expect(result.length).toBeGreaterThan(1);
    for (const event of result) {
      // toEqual also fails on an extra member with a value, so this fixes the full shape of an
      // event.
      expect(event).toEqual({
        id: expect.any(Number),
        title: expect.any(String),
        body: expect.any(String),
        date: expect.any(Number),
        loca: expect.any(String),
        status: expect.any(Number),
        read: expect.any(Number),
      });
    }
    // The line must have a line break on both sides, so it is neither the first nor the last of
    // the body.
    expect(result.some((e) => /\nUniqueid: \d+\n/.test(e.body as string))).toBe(true);
    // Promise.all keeps the order of the ids whichever answer comes first, so the colours below
    // can be compared by position.
    const colours = [3, 5, 7].map(async (id) => (await command(token, 'RETRICTED_AREA', {}, id)).body.list);
    const areas = (await Promise.all(colours)).flat() as Record<string, unknown>[];
    // The decimal and the "0x" text can mean the same colour: 2164195328 is 0x80FF0000. The
    // undefined entry is an area that has no colour.
    expect(areas.map((a) => a.color)).toEqual([
      '2164195328',
      '0x66FFA000',
      '0x80FF0000',
      undefined,
      '2164195328',
    ]);
    for (const area of areas) {
      expect(area.points).toEqual(expect.arrayContaining([expect.stringMatching(/^-?\d+\.\d+,-?\d+\.\d+$/)]));
      expect(typeof area.name).toBe('string');
      expect(Number.isInteger(area.type)).toBe(true);
    }
  });

  it('registers a phone, and refuses a registration without its members', async () => {
    const token = await signIn(sim);
    const body = { phone_os: 'android', app_version: '1.0.0', is_logout: 0, firebase_token: 'push-abc' };
    expect((await command(token, 'MANAGER_PHONE_INFO', body)).body.status).toBe(1);
    // An empty push token is accepted; the member only has to be there.
    expect((await command(token, 'MANAGER_PHONE_INFO', { ...body, firebase_token: '' })).body.status).toBe(1);
    // Two members are missing here and is_logout is text instead of a number.
    const bad = await command(token, 'MANAGER_PHONE_INFO', { phone_os: 'android', is_logout: 'no' });
    expect(bad.status).toBe(400);
    expect(bad.body.status).toBe(0);
  });

  it('answers a profile status forced from the control API until it is lifted', async () => {
    const token = await signIn(sim);
    await control.setProfileStatus(2);
    // The forced answer is the bare status, without a result. The session outlives it, as the same
    // token works again once it is lifted.
    expect((await command(token, 'ACCOUNT_INFO')).body).toEqual({ status: 2 });
    await control.setProfileStatus(null);
    expect((await command(token, 'ACCOUNT_INFO')).body.status).toBe(1);
  });
});

describe('password services', () => {
  it('mails a reset to a known address and refuses an unknown one with a message', async () => {
    const known = await postJson(`${sim.accountUrl}/app/reset_password`, {
      step: 'get_otp',
      email: sim.demoAccount.email,
    });
    expect(known.body).toMatchObject({ status: 1, msg: expect.any(String) });
    // The reset mail shows up as a log line, which is where the test finds it.
    expect(lines.some((line) => line.startsWith(`[mail] To: ${sim.demoAccount.email}`))).toBe(true);
    const unknown = await postJson(`${sim.accountUrl}/app/reset_password`, {
      step: 'get_otp',
      email: 'who@nowhere.example',
    });
    expect(unknown.body).toEqual({ status: 3, msg: 'This email address is not registered' });
  });

  it('changes the password only with the right current one, for the token’s own account', async () => {
    const token = await signIn(sim);
    const change = (password: string, next: string, username = 'manager') =>
      postJson(`${sim.accountUrl}/app/change_password`, { username, password, new_password: next, token });
    expect((await change('wrong', 'new-secret-1')).body.status).toBe(0);
    // The password is right here, but the name is not the one the token was issued for.
    expect((await change(sim.demoAccount.password, 'new-secret-1', 'somebody')).body.status).toBe(0);
    expect((await change(sim.demoAccount.password, 'new-secret-1')).body.status).toBe(1);
    const again = await signIn(sim, 'new-secret-1');
    // Restores the demo password for the tests after this one. It uses the new token because the
    // second sign-in has ended the first session.
    await postJson(`${sim.accountUrl}/app/change_password`, {
      username: 'manager',
      password: 'new-secret-1',
      new_password: sim.demoAccount.password,
      token: again,
    });
    // Shows that the change back took effect: the interim password no longer signs in.
    await expect(signIn(sim, 'new-secret-1')).rejects.toThrow('sign-in refused');
  });
});

describe('the service as the browser app reaches it', () => {
  it.each([
    ['the app served from this machine', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['another site', 'https://elsewhere.example', null],
  ])('answers a preflight from %s', async (_case, origin, allowed) => {
    const res = await fetch(`${sim.accountUrl}/app/authen`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    // The preflight gets 204 for either origin. The refusal lies in the missing allow-origin
    // header, on which a browser blocks the request.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type');
  });

  it('cuts connections while the account service is made unreachable', async () => {
    await control.makeUnreachable(30);
    // The request itself has to fail, as the connection is cut; an HTTP error answer would not
    // reject.
    await expect(postJson(`${sim.accountUrl}/app/authen`, {})).rejects.toThrow();
    // The control API still answers in this state, which is what makes it possible to lift it.
    await control.makeUnreachable(0);
    // An empty sign-in is refused with status 0, and any such answer proves the service is
    // reachable again.
    expect((await postJson(`${sim.accountUrl}/app/authen`, {})).body.status).toBe(0);
  });

  it('keeps the control API to holders of the run’s secret', async () => {
    const res = await fetch(`${sim.controlUrl}/state`, { headers: { authorization: 'Bearer guess' } });
    expect(res.status).toBe(401);
    const state = await control.state();
    expect(state.stations.map((s) => s.workers)).toEqual([60, 60, 60]);
  });

  it('never logs a password or a session token', async () => {
    const token = await signIn(sim);
    // Covers the lines of the earlier tests too, so it belongs at the end. Comparing the filtered
    // list with an empty one prints the offending lines on failure.
    expect(lines.filter((line) => line.includes(sim.demoAccount.password) || line.includes(token))).toEqual(
      [],
    );
  });
});
