/*
 * Runs the control API of one live simulator and checks what it refuses, what it changes and what
 * callers then see. The simulator is started once and shared by the tests, so each case leaves it
 * usable for the next. Refusals go out as raw HTTP calls, which can carry bodies of a wrong kind,
 * and are followed by a count of the workers to show that nothing moved. The later tests act
 * through the `control` client and check the effect from outside, on the station's own endpoint,
 * its channel or its reported tags.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SimControl } from './control-client';
import { insidePolygon, toOffset } from './site/geo';
import { STATION_PLANS } from './site/stations';
import type { RunningSimulator } from './simulator';
import { JsonSocket, channelUrl, postJson, signIn, startTestSimulator, stationUrl } from './test_kit';

let sim: RunningSimulator;
let control: SimControl;

// Three stations of 30 workers are the baseline that the refusal tests compare against. With no
// spontaneous alarms, the newest event of a station is the one a test has caused.
beforeAll(async () => {
  ({ sim, control } = await startTestSimulator({
    seed: 6,
    workersPerStation: 30,
    noSpontaneousAlarms: true,
  }));
});
afterAll(() => sim.stop());

/**
 * A function, because `sim` is set only once `beforeAll` has run.
 */
const withSecret = () => ({ authorization: `Bearer ${sim.controlSecret}` });

/**
 * Worker count of each station, read through the API itself, so it also proves that the right
 * secret still works after a refusal.
 */
async function workers(): Promise<number[]> {
  const res = await fetch(`${sim.controlUrl}/state`, { headers: withSecret() });
  expect(res.status).toBe(200);
  const state = (await res.json()) as { stations: { workers: number }[] };
  return state.stations.map((s) => s.workers);
}

describe('the control API', () => {
  // The headers are built by functions because the table is made before the simulator, and so its
  // secret, exists.
  it.each([
    ['no secret', () => ({})],
    [
      'a wrong secret of the same length',
      () => ({ authorization: `Bearer ${'x'.repeat(sim.controlSecret.length)}` }),
    ],
    ['the secret with more after it', () => ({ authorization: `Bearer ${sim.controlSecret}x` })],
    ['the secret cut short', () => ({ authorization: `Bearer ${sim.controlSecret.slice(0, -1)}` })],
    ['the secret without its scheme', () => ({ authorization: sim.controlSecret })],
  ])('refuses a call with %s and does nothing', async (_case, headers) => {
    const read = await fetch(`${sim.controlUrl}/state`, { headers: headers() });
    expect(read.status).toBe(401);
    // The body is a valid one: had the secret been let through, the stations would drop from 30
    // workers to 1.
    const change = await postJson(`${sim.controlUrl}/workers`, { count: 1 }, headers());
    expect(change).toMatchObject({ status: 401, body: { error: 'Wrong control secret' } });
    expect(await workers()).toEqual([30, 30, 30]);
  });

  // 400 stands for a member of the wrong kind or range, 404 for a well-formed name or number that
  // matches nothing. The 49,971 case is about the total: with the 30 already there it makes
  // 50,001, the same number `/workers` refuses.
  it.each([
    ['/alarm', { station: '3', tag: 1001 }, 400],
    ['/alarm', { station: 3, tag: 1001, on: 'yes' }, 400],
    ['/alarm', { station: 4, tag: 1001 }, 404],
    ['/stall', { station: 3, on: 1 }, 400],
    ['/malformed', { station: 3, kind: 'garbage' }, 400],
    ['/force-logout', { username: 12 }, 400],
    ['/unreachable', { seconds: '30' }, 400],
    ['/unreachable', { seconds: -5 }, 400],
    ['/unreachable', { seconds: 10_000_000 }, 400],
    ['/workers', { count: -1 }, 400],
    ['/workers', { count: 50_001 }, 400],
    ['/workers', { count: 10, station: 99 }, 404],
    ['/add-workers', { station: 3, count: 0 }, 400],
    ['/add-workers', { station: 3, count: 49_971 }, 400],
    ['/add-workers', { station: 3, count: 2, sos: 3 }, 400],
    ['/add-workers', { station: 4, count: 1 }, 404],
    ['/token-ttl', { seconds: 0 }, 400],
    ['/token-ttl', { seconds: '60' }, 400],
    ['/area-entry', { station: 3, tag: 1001, area: 7 }, 400],
    ['/area-entry', { station: 3, tag: 1001, area: 'Piling rig' }, 404],
    ['/area-entry', { station: 3, tag: 99, area: 'Excavation pit' }, 404],
    ['/into-area', { station: 3, tag: 1001 }, 400],
    ['/into-area', { station: 3, tag: 1001, area: 'Piling rig' }, 404],
    ['/into-area', { station: 3, tag: 99, area: null }, 404],
  ])('answers %s with %j as HTTP %i, changing nothing', async (path, body, status) => {
    const answer = await postJson(`${sim.controlUrl}${path}`, body, withSecret());
    expect(answer.status).toBe(status);
    expect(answer.body.error).toEqual(expect.any(String));
    expect(await workers()).toEqual([30, 30, 30]);
  });

  it("lists a restricted-area entry among the station's events, at a place inside the area", async () => {
    const event = await control.recordAreaEntry(3, 1001, 'Excavation pit');
    const token = await signIn(sim);
    const answer = await postJson(stationUrl(sim, 3), { command: 'APP_MANAGER_GET_MESSAGES', token });
    // The station lists its newest event first, so the entry just recorded is at index 0.
    expect((answer.body.result as unknown[])[0]).toEqual(event);
    expect(event).toMatchObject({ title: 'Restricted area entered', status: 0 });
    expect(event.body).toContain('Uniqueid: 1001');
    const plan = STATION_PLANS.find((station) => station.id === 3)!;
    // `loca` is one text, latitude then longitude, parted by a comma.
    const [lat, lng] = event.loca.split(',').map(Number);
    // Outlines are kept as offsets from the station's centre, so the coordinates are converted
    // before the polygon test.
    const spot = toOffset(plan.centre, { lat, lng });
    const pit = plan.areas.find((area) => area.name === 'Excavation pit')!;
    expect(insidePolygon(spot, pit.outline)).toBe(true);
  });

  it('puts a helmet inside the named area until told "area": null, keeping its other held values', async () => {
    const plan = STATION_PLANS.find((station) => station.id === 3)!;
    const pit = plan.areas.find((area) => area.name === 'Excavation pit')!;
    const inPit = (report: { lat: number; lng: number }) =>
      insidePolygon(toOffset(plan.centre, report), pit.outline);
    // A value held beforehand shows that moving the helmet in and out of the area leaves it alone.
    await control.holdHelmet(3, 1002, { sat: 'warn' });
    const inside = await control.holdInArea(3, 1002, 'Excavation pit');
    expect([inPit(inside), inside.sat]).toEqual([true, 'warn']);
    // The place must also show in the station's list of tags, not only in the answer to the call.
    expect((await control.tags(3)).find((tag) => tag.id === 1002)).toMatchObject({
      lat: inside.lat,
      lng: inside.lng,
    });
    const out = await control.holdInArea(3, 1002, null);
    // Null gives up the place alone: the helmet is outside the pit again while "warn" is still
    // held.
    expect([inPit(out), out.sat]).toEqual([false, 'warn']);
    await control.releaseHelmet(3, 1002);
  });

  it('cuts the service, the command endpoints and the channels, and ends every cut with "seconds" 0', async () => {
    const token = await signIn(sim);
    // Uses the token from before the cut, so the status 1 at the end also shows that the session
    // outlived it.
    const profile = () => postJson(stationUrl(sim, 3), { command: 'ACCOUNT_INFO', token });
    const open = await JsonSocket.open(channelUrl(sim, 3));
    // Listens before the cut is made; a listener added afterwards could miss the close and wait
    // for ever.
    const cut = new Promise((resolve) => open.socket.once('close', resolve));
    // Ten minutes is far longer than the test runs, so only the later call with 0 can end the cut.
    await control.makeUnreachable(600, true, true);
    await cut;
    // The call itself must fail, since a cut connection brings no HTTP answer at all.
    await expect(profile()).rejects.toThrow();
    await expect(signIn(sim)).rejects.toThrow();
    await expect(JsonSocket.open(channelUrl(sim, 3))).rejects.toThrow();
    await control.makeUnreachable(0);
    expect((await profile()).body.status).toBe(1);
    await signIn(sim);
    (await JsonSocket.open(channelUrl(sim, 3))).close();
  });
});
