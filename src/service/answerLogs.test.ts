import { beforeEach, describe, expect, it } from 'vitest';
import { StationProfile } from '../records/station';
import { linesSince, logMark, secret } from '../test-support/logCapture';
import { serveServiceCalls } from '../test-support/serviceServer';
import { resetAppValues, userdata } from '../userdata';
import { LoginModul } from './LoginModul';
import { updatePassword } from './updatePassword';

const TOKEN = secret('eyJ0eXAiOiJKV1QifQ.eyJ1c2VybmFtZSI6ImxvZ3MifQ.c2lnLWFuc3dlci1sb2dz');
const PUSH_TOKEN = secret('fcm-push-token-of-the-answer-log-tests-0123456789');
const PASSWORD = secret('pa55-word-of-the-answer-log-tests');

/** A field of a megabyte, after the status. */
const HUGE = 'x'.repeat(1_000_000);
const ANSWER = { status: 1, msg: HUGE };
/** The first 40 characters of the answer's JSON text, and its length. */
const ANSWER_EXCERPT = `{"status":1,"msg":"${'x'.repeat(21)}… (1000021 characters)`;

const server = serveServiceCalls();
const login = new LoginModul();

beforeEach(() => {
  resetAppValues();
  userdata.currentStation = new StationProfile(7, server.port, 9207);
  userdata.stationList.push(userdata.currentStation);
});

describe('the log line of a service answer', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['the profile', () => login.getUser(TOKEN), 'getUserGot = '],
    ['the station list', () => login.getStationList(TOKEN), 'stationlist = '],
    ['the phone registration', () => login.updatePhoneInfo(TOKEN, PUSH_TOKEN, '1.0.0', 1), ''],
    [
      'the password reset',
      () => login.submitForgotAccountPassword('m@example.com'),
      'server login responed = ',
    ],
    ['the password change', () => updatePassword(TOKEN, 'manager', PASSWORD, PASSWORD), 'ret = '],
  ])('for %s keeps its text with a short excerpt of a 1 MB answer', async (_what, call, text) => {
    server.answer({ body: ANSWER });
    const mark = logMark();
    await call();
    const lines = linesSince(mark);
    expect(lines).toContain(`${text}${ANSWER_EXCERPT}`);
    for (const line of lines) expect(line.length).toBeLessThan(200);
  });

  it('of the token keeps "decode " with a short excerpt of a 1 MB payload', () => {
    const payload = Buffer.from(JSON.stringify({ username: HUGE, id: '1', station_port: [] })).toString(
      'base64url',
    );
    const mark = logMark();
    expect(login.parseUserToken(secret(`eyJhbGciOiJIUzI1NiJ9.${payload}.c2ln`))).toBe(0);
    expect(linesSince(mark)).toEqual([`decode {"username":"${'x'.repeat(27)}… (1000042 characters)`]);
  });
});
