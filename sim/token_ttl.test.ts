/*
 * Moves the simulator's clock past a token's life and checks that the channel, the station's HTTP
 * endpoint and the account service all refuse it. Both rows share one simulator and clock, and
 * their order matters: the first expects the 60 seconds set at the start, which the second
 * replaces with 5.
 */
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

const STARTED_WITH_TTL_S = 60;

let sim: RunningSimulator;
let control: SimControl;
/** The simulator's clock, moved on by the tests past a token's life. */
let nowMs = 1_766_000_000_000;

beforeAll(async () => {
  ({ sim, control } = await startTestSimulator({
    seed: 17,
    tokenTtlSeconds: STARTED_WITH_TTL_S,
    // Passed as a function, so the simulator sees each later change of `nowMs`.
    clock: () => nowMs,
  }));
});
afterAll(() => sim.stop());

/** Every live-channel request the app makes, with its members. */
const REQUESTS = [
  { command: 'CONTRACTOR_INFO', isphone: 1, station_id: 3 },
  { command: 'TAG_INFO' },
  { command: 'TAGS_LOCATION_APP', isphone: 1 },
  { command: 'TAGS_DATA_APP', isphone: 1 },
  { command: 'TAG_DATA_PER_APP', isphone: 1, tag_id: 1001 },
  { command: 'SOUND_ALERT', tag_address: 'e403000000', buzzer: 2 },
];

// The setters are functions because `control` is still unassigned when this table is built.
describe.each([
  ['the simulator started with', STARTED_WITH_TTL_S, () => Promise.resolve()],
  ['the control API set', 5, () => control.setTokenTtl(5)],
])('a session token past the life %s', (_how, ttlS, setTtl) => {
  it('is refused on every channel request with an "ERROR" that says so, on an open channel, and on HTTP with 401', async () => {
    await setTtl();
    expect((await control.state()).tokenTtlSeconds).toBe(ttlS);
    const token = await signIn(sim);
    const { iat, exp } = tokenPayload(token) as { iat: number; exp: number };
    expect(exp - iat).toBe(ttlS);
    const channel = await JsonSocket.open(channelUrl(sim, 3));
    // An accepted request first shows that the token and channel work, so the later refusals come
    // from age.
    channel.send({ command: 'TAG_INFO', token });
    await channel.command('TAG_INFO');

    // Lands exactly on `exp`, as the clock moves in whole seconds: a token is already refused at
    // that second, not one later.
    nowMs += ttlS * 1000;
    for (const request of REQUESTS) {
      channel.send({ ...request, token });
      expect(await channel.next()).toEqual({
        command: 'ERROR',
        status: 0,
        msg: 'Invalid token',
        request: request.command,
      });
    }
    const profile = await postJson(stationUrl(sim, 3), { command: 'ACCOUNT_INFO', token });
    expect(profile).toMatchObject({ status: 401, body: { status: 0, msg: 'Invalid token' } });
    const stations = await postJson(`${sim.accountUrl}/app/station_info`, { command: 'STATION_LIST', token });
    expect(stations.status).toBe(401);

    // A new sign-in brings a token that works on the same channel.
    channel.send({ command: 'TAG_INFO', token: await signIn(sim) });
    // Skips other messages until a TAG_INFO answer comes; an "ERROR" would leave it waiting until
    // it times out.
    await channel.command('TAG_INFO');
    channel.close();
  });
});
