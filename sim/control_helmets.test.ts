/*
 * Checks the helmet side of the control API against what the stations really send. Tests here
 * share one simulator, one token and a clock they move by hand, except for the long pause, which
 * has its own. `channel`, `ask` and `listOf` talk to a station over its socket, and
 * `reportFromMessages` rebuilds a report from the answers to compare with the one from `control`.
 * To let the helmets live on, a test adds to `nowMs`, resumes the site for a moment of real time
 * and pauses it again, since the comparisons need values that stand still between messages.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SimControl, TagReport } from './control-client';
import type { RunningSimulator } from './simulator';
import {
  JsonSocket,
  channelUrl,
  postJson,
  postText,
  signIn,
  startTestSimulator,
  stationUrl,
  type TestSimulator,
} from './test_kit';

const START_MS = 1_766_000_000_000;
const STATION = 5;

let sim: RunningSimulator;
let control: SimControl;
let token: string;
/** The simulator's clock, moved on by the tests. */
let nowMs = START_MS;

beforeAll(async () => {
  ({ sim, control } = await startTestSimulator({
    seed: 12,
    workersPerStation: 40,
    noSpontaneousAlarms: true,
    clock: () => nowMs,
  }));
  token = await signIn(sim);
});
afterAll(() => sim.stop());

async function channel(station = STATION): Promise<JsonSocket> {
  const socket = await JsonSocket.open(channelUrl(sim, station));
  socket.send({ command: 'CONTRACTOR_INFO', isphone: 1, token, station_id: station });
  await socket.command('CONTRACTOR_INFO');
  return socket;
}

type Entry = Record<string, unknown>;

/**
 * Answers are awaited by command name; nothing here ties one to a particular request, so callers
 * ask one thing at a time.
 */
async function ask(socket: JsonSocket, request: Entry): Promise<Entry> {
  socket.send({ ...request, token });
  return socket.command(request.command as string);
}

async function listOf(socket: JsonSocket, command: string): Promise<Entry[]> {
  return (await ask(socket, { command, isphone: 1 })).listdata as Entry[];
}

/** The report of one helmet rebuilt from what the station's messages carry. */
async function reportFromMessages(socket: JsonSocket, id: number): Promise<Entry> {
  // The empty object lets a helmet missing from the list fail in an expectation below rather than
  // on reading a member of undefined.
  const location = (await listOf(socket, 'TAGS_LOCATION_APP')).find((e) => e.id === id) ?? {};
  const data = (await listOf(socket, 'TAGS_DATA_APP')).find((e) => e.id === id) ?? {};
  // The per-helmet message names the location time `lstTLo` where the list and the report have
  // `lstTiLo`; it is taken out here and put back under the other name.
  const {
    command: _command,
    fref: _fref,
    lstTLo,
    ...personal
  } = await ask(socket, {
    command: 'TAG_DATA_PER_APP',
    isphone: 1,
    tag_id: id,
  });
  // The register's `tagUniqueid` is converted because `id` is a number. A helmet without an entry
  // is left undefined and counts as unregistered.
  const register = ((await ask(socket, { command: 'TAG_INFO' })).listdata as Entry[]).find(
    (e) => Number(e.tagUniqueid) === id,
  );
  // The same value must agree between messages before they are merged, or the merge would hide a
  // difference.
  expect(data).toMatchObject({
    lstT: personal.lstT,
    sat: personal.sat,
    act: personal.act,
    bat: personal.bat,
  });
  expect(location).toMatchObject({
    lat: personal.lat,
    lng: personal.lng,
    lstTiLo: lstTLo,
    sat: personal.sat,
  });
  // `worker` is spread last, so a `hwID` left in it would replace the one from the helmet's own
  // message.
  const { tagUniqueid: _id, hwID: _hwID, ...worker } = register ?? {};
  return {
    ...personal,
    lstTiLo: lstTLo,
    floor: location.floor ?? '',
    registered: register !== undefined,
    ...worker,
  };
}

async function reportOf(id: number): Promise<TagReport> {
  const report = (await control.tags(STATION)).find((tag) => tag.id === id);
  if (report === undefined) throw new Error(`no tag ${id} in the report`);
  return report;
}

describe('the helmets as the control API reports them', () => {
  it('gives every helmet with exactly the values of the next messages of a paused site', async () => {
    const socket = await channel();
    const tags = await control.tags(STATION);
    expect(tags).toHaveLength(40);
    // Pairs registration with whether the id is above ten million. Of the four possible pairs the
    // set must hold exactly three: an unregistered helmet with a lower id may not occur.
    const kinds = new Set(tags.map((tag) => `${tag.registered} ${tag.id > 10_000_000}`));
    expect(kinds).toEqual(new Set(['true false', 'true true', 'false true']));
    for (const tag of tags) expect(await reportFromMessages(socket, tag.id)).toEqual(tag);
    // Makes sure the comparison above met real floors and heights and not just empty defaults.
    expect(tags.some((tag) => tag.floor !== '' && tag.high !== 0)).toBe(true);
    socket.close();
  });

  it('holds the values given until they are released, in every message and in the report', async () => {
    const socket = await channel();
    const [worker] = (await control.tags(STATION)).filter((tag) => tag.registered && tag.id < 10_000_000);
    // Each value outside what the helmet reports of its own, so that the release shows.
    const held = {
      sat: 'sos',
      lat: 16.06,
      lng: 108.22,
      high: '40.8',
      floor: '11F',
      mo_x: -3,
      mo_y: 70,
      mo_z: 52,
      tmpf: 39.9,
      air_pres: 40_000,
      hr: '151',
      sp2: '85',
      bat: 9,
    };
    // A lone value held first, which the full set then has to replace: `mo_x` goes from 1 to -3.
    await control.holdHelmet(STATION, worker.id, { mo_x: 1 });
    expect(await control.holdHelmet(STATION, worker.id, held)).toMatchObject(held);
    expect(await reportFromMessages(socket, worker.id)).toMatchObject(held);
    expect(await reportOf(worker.id)).toMatchObject(held);

    nowMs += 2_000;
    await control.resume();
    // The simulated clock has already moved, but the site needs some real time while running to
    // act on it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await control.pause();
    expect(await reportOf(worker.id)).toMatchObject(held);

    const released = await control.releaseHelmet(STATION, worker.id);
    for (const [key, value] of Object.entries(held))
      expect(released[key as keyof TagReport]).not.toEqual(value);
    expect(await reportFromMessages(socket, worker.id)).toEqual(released);
    socket.close();
  });

  it('stops a silenced helmet reporting while its status stays, and lets it go again', async () => {
    const tags = await control.tags(STATION);
    // Two helmets of the same status: `other` keeps reporting and shows that the run really took
    // place.
    const [quiet, other] = tags.filter((tag) => tag.sat === 'good');
    await control.silence(STATION, quiet.id);
    // Well past the time after which a helmet that says nothing counts as offline.
    nowMs += 12_000;
    await control.resume();
    await new Promise((resolve) => setTimeout(resolve, 300));
    await control.pause();
    // `lstT` counts whole seconds: with the tests run in order, the clock stands at 1 766 000 014
    // 000 ms here, which gives 1 766 000 014.
    const nowS = Math.floor(nowMs / 1000);
    expect(await reportOf(quiet.id)).toMatchObject({ lstT: quiet.lstT, lstTiLo: quiet.lstTiLo, sat: 'good' });
    expect((await reportOf(other.id)).lstT).toBe(nowS);

    // The clock isn't moved this time, so `lstT` can reach `nowS` only by a fresh report.
    await control.silence(STATION, quiet.id, false);
    await control.resume();
    await new Promise((resolve) => setTimeout(resolve, 300));
    await control.pause();
    expect((await reportOf(quiet.id)).lstT).toBe(nowS);
  });
});

describe('a paused site', () => {
  let paused: TestSimulator;
  let clockMs = START_MS;

  beforeAll(async () => {
    paused = await startTestSimulator({
      seed: 12,
      workersPerStation: 40,
      noSpontaneousAlarms: true,
      clock: () => clockMs,
    });
  });
  afterAll(() => paused.sim.stop());

  it('reports the same statuses however long it stays paused, a silent helmet’s too, until it lives again', async () => {
    const before = await paused.control.tags(7);
    // Silent for less than the time after which it counts as long offline.
    const offline = before.filter((tag) => tag.sat === 'off');
    // With no offline helmet the loop at the end would pass without checking anything.
    expect(offline).not.toEqual([]);
    clockMs += 3_600_000;
    expect(await paused.control.tags(7)).toEqual(before);
    const socket = await JsonSocket.open(channelUrl(paused.sim, 7));
    const token = await signIn(paused.sim);
    socket.send({ command: 'TAGS_DATA_APP', isphone: 1, token });
    const data = (await socket.command('TAGS_DATA_APP')).listdata as Entry[];
    expect(data.map((entry) => entry.sat)).toEqual(before.map((tag) => tag.sat));
    socket.close();

    await paused.control.resume();
    await new Promise((resolve) => setTimeout(resolve, 300));
    await paused.control.pause();
    const after = await paused.control.tags(7);
    // Once running, the hour counts: the helmets that were `off` have been silent past the limit
    // and turn `loff`.
    for (const tag of offline) expect(after.find((t) => t.id === tag.id)?.sat).toBe('loff');
  });
});

describe('raw values held on one helmet', () => {
  const [LOCATIONS, DATA, PER_TAG] = ['TAGS_LOCATION_APP', 'TAGS_DATA_APP', 'TAG_DATA_PER_APP'];
  const TAG = 1003;

  /** The three messages that carry the helmet, as the station sends them now. */
  async function messages(socket: JsonSocket): Promise<Record<string, Entry[]>> {
    const perTag = await ask(socket, { command: PER_TAG, isphone: 1, tag_id: TAG });
    return {
      [LOCATIONS]: await listOf(socket, LOCATIONS),
      [DATA]: await listOf(socket, DATA),
      [PER_TAG]: [perTag],
    };
  }

  // The third column names the messages that carry the member; the rest must not gain it. 1e308 is
  // huge but still finite, so it gets past the check that refuses 1e999.
  it.each([
    ['high', '0x10', [LOCATIONS, PER_TAG]],
    ['high', 1e308, [LOCATIONS, PER_TAG]],
    ['lat', null, [LOCATIONS, PER_TAG]],
    ['bat', 'full', [DATA, PER_TAG]],
    ['hr', 90, [DATA, PER_TAG]],
    ['tmpf', { c: 38 }, [PER_TAG]],
  ])(
    'sends "%s": %j in its entry of %j, the other entries as they were, until released',
    async (member, value, carriers) => {
      const socket = await channel();
      const before = await messages(socket);
      const report = await control.holdHelmet(STATION, TAG, { raw: { [member]: value } });
      expect(report.raw).toEqual({ [member]: value });
      const held = await messages(socket);
      for (const [command, entries] of Object.entries(held)) {
        // Expects the change in one entry of the carrying messages; in the others, and for the
        // other helmets, the earlier entries stand as they were.
        const expected = before[command].map((entry) =>
          entry.id === TAG && carriers.includes(command) ? { ...entry, [member]: value } : entry,
        );
        expect(entries).toEqual(expected);
      }
      await control.releaseHelmet(STATION, TAG);
      expect(await messages(socket)).toEqual(before);
      socket.close();
    },
  );
});

describe('the channel requests as the control API reports them', () => {
  it('lists what each channel asked, with its time, newest last, never the token', async () => {
    const first = await channel();
    const second = await channel();
    const [worker] = await control.tags(STATION);
    // A step of a second before each of the first two requests gives them times that can be told
    // apart.
    nowMs += 1_000;
    first.send({ command: 'TAG_DATA_PER_APP', isphone: 1, tag_id: worker.id, token });
    await first.command('TAG_DATA_PER_APP');
    nowMs += 1_000;
    const address = worker.hwID.toString(16);
    second.send({ command: 'SOUND_ALERT', tag_address: address, buzzer: 1, token });
    await second.command('SOUND_ALERT');
    // Text that can't be parsed is answered with `ERROR` and is still listed, with a null command.
    second.socket.send('not json');
    await second.command('ERROR');

    const requests = await control.requests(STATION);
    // Other tests and the opening requests have been listed before, so only the last three are
    // looked at.
    const [perTag, sound, garbage] = requests.slice(-3);
    expect(sound.channel).toBe(perTag.channel + 1);
    expect([perTag, sound, garbage]).toEqual([
      { at: nowMs - 1_000, channel: perTag.channel, command: 'TAG_DATA_PER_APP', tag_id: worker.id },
      { at: nowMs, channel: sound.channel, command: 'SOUND_ALERT', tag_address: address, buzzer: 1 },
      { at: nowMs, channel: sound.channel, command: null },
    ]);
    expect(JSON.stringify(requests)).not.toContain(token);
    expect((await reportOf(worker.id)).but & 2).toBe(2);
    second.send({ command: 'SOUND_ALERT', tag_address: address, buzzer: 2, token });
    await second.command('SOUND_ALERT');
    first.close();
    second.close();
  });

  it('keeps the last 500', async () => {
    const socket = await channel();
    // 520 requests, plus the opening one, overrun the list. The `tag_id` serves as a counter, so
    // 518 and 519 at the end show that the oldest went.
    for (let i = 0; i < 520; i++) socket.send({ command: 'TAG_DATA_PER_APP', isphone: 1, tag_id: i, token });
    // Waits for as many answers as were sent, so the list is read after the last request has been
    // handled.
    for (let i = 0; i < 520; i++) await socket.command('TAG_DATA_PER_APP');
    const requests = await control.requests(STATION);
    expect(requests).toHaveLength(500);
    expect(requests.slice(-2).map((request) => request.tag_id)).toEqual([518, 519]);
    socket.close();
  });
});

describe('refusals of the helmet calls', () => {
  const withSecret = () => ({ authorization: `Bearer ${sim.controlSecret}` });

  // Refusals by kind, range, pairing, unknown name and empty call come before the tag is looked
  // up; 999 999 is well formed and fails only there, hence 404.
  it.each([
    ['/helmet', { station: STATION, tag: 1001, mo_x: 1.5 }, 400],
    ['/helmet', { station: STATION, tag: 1001, sat: 3 }, 400],
    ['/helmet', { station: STATION, tag: 1001, lat: 91, lng: 0 }, 400],
    ['/helmet', { station: STATION, tag: 1001, lat: 10 }, 400],
    ['/helmet', { station: STATION, tag: 1001, high: 'high up' }, 400],
    ['/helmet', { station: STATION, tag: 1001, tmpf: '38' }, 400],
    ['/helmet', { station: STATION, tag: 1001, hr: 90 }, 400],
    ['/helmet', { station: STATION, tag: 1001, battery: 9 }, 400],
    ['/helmet', { station: STATION, tag: 1001 }, 400],
    ['/helmet', { station: STATION, tag: 1001, release: true, bat: 9 }, 400],
    ['/helmet', { station: STATION, tag: 999_999, bat: 9 }, 404],
    ['/helmet', { station: STATION, tag: 1001, raw: { id: 5 } }, 400],
    ['/helmet', { station: STATION, tag: 1001, raw: { colour: 'red' } }, 400],
    ['/helmet', { station: STATION, tag: 1001, raw: [['high', '0x10']] }, 400],
    ['/silence', { station: STATION, tag: 1001, on: 'yes' }, 400],
    ['/silence', { station: STATION, tag: 999_999 }, 404],
  ])('answers %s with %j as HTTP %i, holding nothing', async (path, body, status) => {
    const before = await reportOf(1001);
    const answer = await postJson(`${sim.controlUrl}${path}`, body, withSecret());
    expect(answer.status).toBe(status);
    expect(answer.body.error).toEqual(expect.any(String));
    // The status alone wouldn't show that nothing was held, so the whole report is compared.
    expect(await reportOf(1001)).toEqual(before);
  });

  it('answers a raw number beyond what JSON carries as HTTP 400', async () => {
    // Written out as text because `JSON.stringify` would turn the number, Infinity in JavaScript,
    // into null before it was sent.
    const body = `{"station":${STATION},"tag":1001,"raw":{"high":1e999}}`;
    const answer = await postText(`${sim.controlUrl}/helmet`, body, withSecret());
    expect(answer).toMatchObject({ status: 400, body: { error: '"high" is a number beyond JSON' } });
  });

  // The first two and the last fail on the form of the parameter; station 4 is well formed but
  // unknown.
  it.each(['/tags', '/tags?station=x', '/tags?station=4', '/requests?station=-1'])(
    'answers GET %s with a refusal',
    async (path) => {
      const res = await fetch(`${sim.controlUrl}${path}`, { headers: withSecret() });
      expect([400, 404]).toContain(res.status);
      expect(((await res.json()) as { error: unknown }).error).toEqual(expect.any(String));
    },
  );
});

describe('workers who join a running site', () => {
  it('are in the register only from then on, in the next location and data messages, one in SOS with its event', async () => {
    const socket = await channel(3);
    const registered = async () =>
      ((await ask(socket, { command: 'TAG_INFO' })).listdata as Entry[]).map((e) => Number(e.tagUniqueid));
    const before = await registered();

    const added = await control.addWorkers(3, 3, 1);
    const ids = added.map((tag) => tag.id);
    expect(added.map((tag) => [tag.registered, tag.sat === 'sos'])).toEqual([
      [true, true],
      [true, false],
      [true, false],
    ]);
    expect(before.filter((id) => ids.includes(id))).toEqual([]);
    for (const command of ['TAGS_LOCATION_APP', 'TAGS_DATA_APP']) {
      const entries = await listOf(socket, command);
      // Looks each newcomer up by id, so the place in the list doesn't matter, and a missing one
      // shows as undefined.
      expect(ids.map((id) => entries.find((e) => e.id === id)?.sat)).toEqual(added.map((tag) => tag.sat));
    }
    expect(await ask(socket, { command: 'TAG_DATA_PER_APP', isphone: 1, tag_id: ids[0] })).toMatchObject({
      id: ids[0],
      sat: 'sos',
      but: 1,
    });
    expect(await registered()).toEqual([...before, ...ids]);
    const events = await postJson(stationUrl(sim, 3), { command: 'APP_MANAGER_GET_MESSAGES', token });
    const [newest] = events.body.result as { title: string; body: string }[];
    expect(newest.title).toBe('SOS alarm');
    // The line breaks around the id keep 1001 from matching inside 10011.
    expect(newest.body).toContain(`\nUniqueid: ${ids[0]}\n`);
    socket.close();
  });
});
