import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { excerpt } from '../jsonRead';
import { scaleTimeoutsForTests } from '../platform/http';
import { pointServiceAt, refusedPort, type Reply } from '../test-support/httpServer';
import { linesSince, logMark, secret } from '../test-support/logCapture';
import { serveServiceCalls } from '../test-support/serviceServer';
import { resetAppValues, userdata } from '../userdata';
import { LoginModul } from './LoginModul';
import { StationProfile } from '../records/station';

/** A session token around this payload; the signature is never checked by the app. */
function tokenFor(payload: unknown, encoding: 'base64url' | 'base64' = 'base64url'): string {
  const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
  return secret(`eyJhbGciOiJIUzI1NiJ9.${Buffer.from(text).toString(encoding)}.c2lnbmVkLWJ5LXRoZS1zZXJ2aWNl`);
}

const PAYLOAD = {
  username: 'manager',
  id: '12',
  station_port: [
    { station_id: '7', port_http: 9107, port_sw: 9207 },
    { station_id: '9', port_http: 9109, port_sw: 9209 },
  ],
};

const server = serveServiceCalls();
const login = new LoginModul();

beforeEach(() => resetAppValues());
afterEach(() => scaleTimeoutsForTests(1));

describe('checkLogin', () => {
  const TOKEN = secret('eyJ0eXAiOiJKV1QifQ.eyJ1c2VybmFtZSI6Im0ifQ.c2lnLWNoZWNrTG9naW4');
  const PASSWORD = secret('pa55-word-of-checkLogin');

  it.each<[string, Reply, string, number]>([
    ['"status" 0, even with a token', { body: { status: 0, token: TOKEN } }, '', 3],
    ['a token and no "status"', { body: { token: TOKEN } }, TOKEN, 1],
    ['a token and any other "status"', { body: { status: 2, token: TOKEN } }, TOKEN, 1],
    ['"token": null', { body: { status: 1, token: null } }, '', 0],
    ['a token that is not a text', { body: { status: 1, token: 42 } }, '', 0],
    ['a body that is not an object', { body: '[1]' }, '', 0],
    ['HTTP 500', { status: 500, body: { token: TOKEN } }, '', 4],
  ])('answers %s with the right code', async (_what, reply, token, code) => {
    server.answer(reply);
    expect(await login.checkLogin('manager', PASSWORD)).toEqual({ token, code });
  });

  it.each([400, 401, 413, 502, 503])(
    'answers HTTP %i with code 0 and the status the service refused with',
    async (status) => {
      server.answer({ status, body: { status: 0 } });
      expect(await login.checkLogin('manager', PASSWORD)).toEqual({
        token: '',
        code: 0,
        refusedStatus: status,
      });
    },
  );

  it('posts the user name and password to the sign-in endpoint', async () => {
    server.answer({ body: { token: TOKEN } });
    await login.checkLogin('manager', PASSWORD);
    const seen = server.requests.at(-1);
    expect(seen?.path).toBe('/app/authen');
    expect(seen?.text).toBe(JSON.stringify({ username: 'manager', password: PASSWORD }));
  });

  it('logs a missing token and a failed call', async () => {
    server.answer({ body: { status: 1 } });
    let mark = logMark();
    await login.checkLogin('manager', PASSWORD);
    expect(linesSince(mark)).toEqual(['Not found token']);
    server.answer({ status: 401, body: {} });
    mark = logMark();
    await login.checkLogin('manager', PASSWORD);
    const lines = linesSince(mark);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^Catch error login .*401/);
    expect(lines[1]).toMatch(/^Error: .*401/);
  });

  it('gives 0 when the service never answers', async () => {
    scaleTimeoutsForTests(0.005);
    server.answer('hang');
    expect(await login.checkLogin('manager', PASSWORD)).toEqual({ token: '', code: 0 });
  });

  it('gives 0 when the connection is refused', async () => {
    const restore = pointServiceAt(`http://127.0.0.1:${await refusedPort()}`);
    try {
      expect(await login.checkLogin('manager', PASSWORD)).toEqual({ token: '', code: 0 });
    } finally {
      restore();
    }
  });
});

describe('parseUserToken', () => {
  it('lists the stations of the token and picks the first', () => {
    expect(login.parseUserToken(tokenFor(PAYLOAD))).toBe(1);
    expect(userdata.user_account.username).toBe('manager');
    expect(userdata.stationList.map((s) => [s.station_id, s.port_http, s.port_sw])).toEqual([
      [7, 9107, 9207],
      [9, 9109, 9209],
    ]);
    expect(userdata.currentStation).toBe(userdata.stationList[0]);
    for (const station of userdata.stationList) {
      expect(station).toMatchObject({ name: 'unknow', address: 'Undefined', layout: '', layouts: [] });
    }
  });

  it('reads a Base64url payload without padding as its standard Base64 form', () => {
    // These names encode with "-" and "_" and need padding in standard Base64.
    const payload = { ...PAYLOAD, username: 'Nguyễn Văn Sơn >>?' };
    const urlSafe = tokenFor(payload);
    expect(urlSafe.split('.')[1]).toMatch(/[-_]/);
    expect(tokenFor(payload, 'base64').split('.')[1]).toMatch(/[+/]/);
    expect(login.parseUserToken(urlSafe)).toBe(1);
    expect(userdata.user_account.username).toBe(payload.username);
    resetAppValues();
    expect(login.parseUserToken(tokenFor(payload, 'base64'))).toBe(1);
    expect(userdata.user_account.username).toBe(payload.username);
  });

  it.each<[string, string]>([
    ['no payload piece', secret('eyJhbGciOiJIUzI1NiJ9')],
    ['a payload that is not Base64', secret('eyJhbGciOiJIUzI1NiJ9.not*base64!.c2ln')],
    ['a payload that is not JSON', tokenFor('{"username": "manager", ')],
    ['a payload that is not an object', tokenFor('["manager"]')],
    ['no "username"', tokenFor({ ...PAYLOAD, username: undefined })],
    ['a "username" that is not a text', tokenFor({ ...PAYLOAD, username: 5 })],
    ['no "id"', tokenFor({ ...PAYLOAD, id: undefined })],
    ['an "id" that is not a decimal integer', tokenFor({ ...PAYLOAD, id: '12a' })],
    ['no "station_port"', tokenFor({ ...PAYLOAD, station_port: undefined })],
    ['a "station_port" that is not an array', tokenFor({ ...PAYLOAD, station_port: {} })],
    ['an empty "station_port"', tokenFor({ ...PAYLOAD, station_port: [] })],
    [
      'a "station_id" that is a number',
      tokenFor({ ...PAYLOAD, station_port: [{ station_id: 7, port_http: 1, port_sw: 2 }] }),
    ],
    [
      'a port that is a text',
      tokenFor({ ...PAYLOAD, station_port: [{ station_id: '7', port_http: '1', port_sw: 2 }] }),
    ],
  ])('rejects a token with %s', (_what, token) => {
    expect(login.parseUserToken(token)).toBe(0);
    expect(userdata.currentStation).toBeNull();
  });

  it('leaves the station list empty for a token without stations', () => {
    userdata.stationList.push(new StationProfile(1, 2, 3));
    expect(login.parseUserToken(tokenFor({ ...PAYLOAD, station_port: [] }))).toBe(0);
    expect(userdata.stationList).toEqual([]);
  });

  it('logs the start of the payload, not the token', () => {
    const mark = logMark();
    login.parseUserToken(tokenFor(PAYLOAD));
    expect(linesSince(mark)).toEqual([`decode ${excerpt(JSON.stringify(PAYLOAD))}`]);
  });
});

describe('getUser', () => {
  const TOKEN = secret('eyJ0eXAiOiJKV1QifQ.eyJ1c2VybmFtZSI6Im0ifQ.c2lnLWdldFVzZXI');
  const UNKNOWN = { username: 'unknown', fullname: 'unknown', image: 'unknown', permission: 'unknown' };
  const RESULT = { username: 'manager', fullname: 'Site Manager', image: 'u/1.png', permission: 'admin' };

  beforeEach(() => {
    userdata.currentStation = new StationProfile(7, server.port, 9207);
  });

  it('asks the current station for the profile and logs the call without the token', async () => {
    server.answer({ body: { status: 1, result: { ...RESULT, email: ' ', phone_number: null } } });
    const mark = logMark();
    expect(await login.getUser(TOKEN)).toEqual({ profile: RESULT, status: 1 });
    const seen = server.requests.at(-1);
    expect(seen?.path).toBe('/');
    expect(seen?.text).toBe(JSON.stringify({ command: 'ACCOUNT_INFO', token: TOKEN }));
    expect(linesSince(mark).slice(0, 2)).toEqual([
      `getUser = http://127.0.0.1:${server.port}/`,
      'packSend = ACCOUNT_INFO',
    ]);
    expect(linesSince(mark)[2]).toMatch(/^getUserGot = /);
  });

  it.each<[string, Reply, number, { refusedStatus?: number }]>([
    ['"status" 4 (signed in elsewhere)', { body: { status: 4 } }, 4, {}],
    ['"status" 2', { body: { status: 2, result: RESULT } }, 2, {}],
    ['"status" 1 with a profile missing a member', { body: { status: 1, result: { username: 'm' } } }, 0, {}],
    ['"status" 1 without "result"', { body: { status: 1 } }, 0, {}],
    ['no "status"', { body: { result: RESULT } }, 0, {}],
    ['HTTP 500', { status: 500, body: {} }, 0, { refusedStatus: 500 }],
    ['HTTP 401', { status: 401, body: {} }, 0, { refusedStatus: 401 }],
    ['a body that is not JSON', { body: 'busy' }, 0, {}],
  ])('gives the unknown profile for %s', async (_what, reply, status, refused) => {
    server.answer(reply);
    expect(await login.getUser(TOKEN)).toEqual({ profile: UNKNOWN, status, ...refused });
  });

  it.each<[string, () => Promise<void>]>([
    [
      'never answers',
      async () => {
        scaleTimeoutsForTests(0.005);
        server.answer('hang');
      },
    ],
    [
      'refuses the connection',
      async () => {
        userdata.currentStation = new StationProfile(7, await refusedPort(), 9207);
      },
    ],
  ])('gives status 0 and tells the service was unreachable when the station %s', async (_what, arrange) => {
    await arrange();
    const mark = logMark();
    expect(await login.getUser(TOKEN)).toEqual({ profile: UNKNOWN, status: 0, unreachable: true });
    expect(linesSince(mark).at(-1)).toMatch(/^Error getUser /);
  });

  it('gives status 0 without a current station', async () => {
    userdata.currentStation = null;
    expect(await login.getUser(TOKEN)).toEqual({ profile: UNKNOWN, status: 0 });
  });
});

describe('submitForgotAccountPassword', () => {
  it.each<[string, Reply, { msg: string; status: number }]>([
    ['a sent mail', { body: { status: 1, msg: 'mail sent' } }, { msg: 'mail sent', status: 1 }],
    ['a refusal', { body: { status: 3, msg: 'no such account' } }, { msg: 'no such account', status: 3 }],
    ['a "msg" that is not a text', { body: { status: 3, msg: null } }, { msg: 'null', status: 0 }],
    ['a body that is not JSON', { body: 'sent!' }, { msg: 'null', status: 0 }],
    ['HTTP 500', { status: 500, body: {} }, { msg: 'null', status: 0 }],
  ])('gives the result of %s', async (_what, reply, expected) => {
    server.answer(reply);
    expect(await login.submitForgotAccountPassword('m@example.com')).toEqual(expected);
    const seen = server.requests.at(-1);
    expect(seen?.path).toBe('/app/reset_password');
    expect(seen?.text).toBe(JSON.stringify({ step: 'get_otp', email: 'm@example.com' }));
  });

  it('gives ("null", 0) when the service never answers', async () => {
    scaleTimeoutsForTests(0.005);
    server.answer('hang');
    expect(await login.submitForgotAccountPassword('m@example.com')).toEqual({ msg: 'null', status: 0 });
  });
});
