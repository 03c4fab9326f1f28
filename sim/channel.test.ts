/*
 * Runs a simulator and speaks to its stations' live channels as the app would, checking the shape
 * of the replies, the buzzer, refused requests and the faults the control API can cause. The first
 * group shares one simulator and token, with each test opening its own channel; the seeded group
 * starts a simulator per run and compares the raw messages received. Values vary with the seeded
 * data, so many checks look at member kinds, or ask that at least one entry shows a special case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SimControl } from './control-client';
import type { RunningSimulator } from './simulator';
import { JsonSocket, channelUrl, signIn, startTestSimulator } from './test_kit';

const FIXED_NOW_MS = 1_766_000_000_000;

let sim: RunningSimulator;
let control: SimControl;
let token: string;

beforeAll(async () => {
  ({ sim, control } = await startTestSimulator({ seed: 9, workersPerStation: 200 }));
  token = await signIn(sim);
});
afterAll(() => sim.stop());

/**
 * Sends the first request but leaves its reply unread; a test that goes on to take the next
 * message of whatever kind must read that reply first.
 */
async function session(station = 3): Promise<JsonSocket> {
  const channel = await JsonSocket.open(channelUrl(sim, station));
  channel.send({ command: 'CONTRACTOR_INFO', isphone: 1, token, station_id: station });
  return channel;
}

const TEXT = expect.any(String);
/**
 * Matches fractions too, so members that must be whole are tested again with Number.isInteger.
 */
const INT = expect.any(Number);

describe('the live channel', () => {
  it('runs "CONTRACTOR_INFO", "TAG_INFO", locations and data with the member kinds the app reads', async () => {
    const channel = await session();
    const contractors = await channel.command('CONTRACTOR_INFO');
    expect((contractors.list as unknown[]).length).toBeGreaterThan(2);
    expect((contractors.list as unknown[]).every((name) => typeof name === 'string')).toBe(true);

    channel.send({ command: 'TAG_INFO', token });
    const register = (await channel.command('TAG_INFO')).listdata as Record<string, unknown>[];
    expect(register.length).toBeGreaterThan(50);
    for (const entry of register) {
      // Comparing the sorted names in full fails on an extra member as well as on a missing one.
      expect(Object.keys(entry).sort()).toEqual([
        'avatar',
        'blood_type',
        'contractors',
        'fullname',
        'group',
        'hwID',
        'phone_number',
        'tagUniqueid',
        'title',
      ]);
      expect(Object.values(entry).every((v) => typeof v === 'string')).toBe(true);
      expect(entry.tagUniqueid).toMatch(/^\d+$/);
      expect(entry.hwID).toMatch(/^\d+$/);
    }
    expect(register.some((e) => /[À-ỹ]/.test(e.fullname as string))).toBe(true);
    expect(register.some((e) => Number(e.tagUniqueid) > 10_000_000)).toBe(true);

    channel.send({ command: 'TAGS_LOCATION_APP', isphone: 1, token });
    const locations = (await channel.command('TAGS_LOCATION_APP')).listdata as Record<string, unknown>[];
    for (const entry of locations) {
      // Tolerates further members, since high and floor come in differing forms that are checked
      // below.
      expect(entry).toMatchObject({ id: INT, lat: INT, lng: INT, lstT: INT, lstTiLo: INT, sat: TEXT });
      expect(
        Number.isInteger(entry.id) && Number.isInteger(entry.lstT) && Number.isInteger(entry.lstTiLo),
      ).toBe(true);
    }
    // Both forms of high must occur in the run: numeric text, and a number together with a floor
    // text.
    expect(locations.some((e) => typeof e.high === 'string' && !Number.isNaN(Number(e.high)))).toBe(true);
    expect(locations.some((e) => typeof e.high === 'number' && typeof e.floor === 'string')).toBe(true);
    expect(locations.some((e) => (e.lstT as number) - (e.lstTiLo as number) > 30)).toBe(true);
    // The register gives ids as text and the locations as numbers; without the conversion no id
    // would match, and the next check would pass for nothing.
    const registered = new Set(register.map((e) => Number(e.tagUniqueid)));
    expect(locations.some((e) => !registered.has(e.id as number))).toBe(true);
    const codes = new Set(locations.map((e) => e.sat));
    for (const code of ['good', 'sos', 'unre', 'off', 'loff']) expect(codes).toContain(code);

    channel.send({ command: 'TAGS_DATA_APP', isphone: 1, token });
    const data = (await channel.command('TAGS_DATA_APP')).listdata as Record<string, unknown>[];
    expect(data.length).toBe(locations.length);
    for (const entry of data) {
      // Unlike the location check, this one allows no further members.
      expect(entry).toEqual({ id: INT, lstT: INT, sat: TEXT, act: INT, bat: INT, hr: TEXT, hwID: INT });
    }
    expect(data.some((e) => e.sat === 'unmo' && (e.bat as number) > 100)).toBe(true);

    const tagId = locations[0].id as number;
    channel.send({ command: 'TAG_DATA_PER_APP', isphone: 1, tag_id: tagId, token });
    const personal = await channel.command('TAG_DATA_PER_APP');
    expect(personal).toMatchObject({
      id: tagId,
      lat: INT,
      lng: INT,
      lstT: INT,
      lstTLo: INT,
      act: INT,
      bat: INT,
      hr: TEXT,
      hwID: INT,
      tmpf: INT,
      air_pres: INT,
      sp2: TEXT,
      mo_x: INT,
      mo_y: INT,
      mo_z: INT,
      but: INT,
      fref: INT,
    });
    // The raw sensor value: forty times a pressure near sea level.
    expect((personal.air_pres as number) / 40).toBeGreaterThan(990);
    // With the line above, the raw value must lie between 39,600 and 40,800.
    expect((personal.air_pres as number) / 40).toBeLessThan(1020);
    channel.close();
  });

  it('shows "SOUND_ALERT" as bit value 2 of "but" in the next per-tag data, and clears it', async () => {
    const channel = await session();
    channel.send({ command: 'TAG_INFO', token });
    const register = (await channel.command('TAG_INFO')).listdata as Record<string, string>[];
    const worker = register[5];
    // Asks anew on each call, so a reading shows the state after the last command.
    const personal = async () => {
      channel.send({ command: 'TAG_DATA_PER_APP', isphone: 1, tag_id: Number(worker.tagUniqueid), token });
      return (await channel.command('TAG_DATA_PER_APP')).but as number;
    };
    // The buzzer command takes the hwID in hexadecimal, while the register has it in decimal: 255
    // becomes ff.
    const address = Number(worker.hwID).toString(16);
    expect((await personal()) & 2).toBe(0);
    channel.send({ command: 'SOUND_ALERT', tag_address: address, buzzer: 1, token });
    expect(await channel.command('SOUND_ALERT')).toMatchObject({ status: 1 });
    // The mask leaves out the other bits: a but of 3 gives 2, a but of 1 gives 0.
    expect((await personal()) & 2).toBe(2);
    channel.send({ command: 'SOUND_ALERT', tag_address: address, buzzer: 2, token });
    await channel.command('SOUND_ALERT');
    expect((await personal()) & 2).toBe(0);
    channel.close();
  });

  it.each([
    ['an unknown command', { command: 'REBOOT', token: 'filled-in' }, 'Unknown command'],
    [
      'a buzzer without an address',
      { command: 'SOUND_ALERT', buzzer: 1, token: 'filled-in' },
      'Bad buzzer command',
    ],
    [
      'another station’s id',
      { command: 'CONTRACTOR_INFO', isphone: 1, token: 'filled-in', station_id: 5 },
      'Wrong station',
    ],
  ])('refuses %s with an "ERROR" and keeps the channel open', async (_case, request, msg) => {
    const channel = await session();
    await channel.command('CONTRACTOR_INFO');
    // The token comes last to replace the row's own: the rows are built before beforeAll has
    // signed in.
    channel.send({ ...request, token });
    expect(await channel.next()).toMatchObject({ command: 'ERROR', status: 0, msg });
    // An answer to an ordinary request proves the refusal did not close the channel.
    channel.send({ command: 'TAGS_DATA_APP', isphone: 1, token });
    await channel.command('TAGS_DATA_APP');
    channel.close();
  });

  it('sends the malformed messages, stalls and drops that the control API asks for', async () => {
    // The other tests on this simulator use station 3, so the stall cannot hold them up and the
    // drop count below is this channel alone.
    const channel = await session(7);
    await channel.command('CONTRACTOR_INFO');
    await control.sendMalformed(7, 'not-json');
    expect(await channel.next()).toMatchObject({ unparsable: expect.stringMatching(/^\{"command":/) });
    await control.sendMalformed(7, 'missing-member');
    const missing = await channel.command('TAGS_LOCATION_APP');
    expect((missing.listdata as Record<string, unknown>[]).map((e) => 'sat' in e)).toEqual([
      true,
      true,
      false,
      true,
      true,
    ]);
    await control.stall(7);
    channel.send({ command: 'TAGS_DATA_APP', isphone: 1, token });
    // The stall holds back control messages as well as replies, hence a count of 0.
    expect(await control.sendMalformed(7)).toEqual({ sent: 0 });
    await expect(channel.next(() => true, 300)).rejects.toThrow('no matching message arrived');
    await control.stall(7, false);
    channel.send({ command: 'TAGS_LOCATION_APP', isphone: 1, token });
    await channel.command('TAGS_LOCATION_APP');
    // The data request made during the stall is dropped, not answered late: nothing is left over
    // once the location reply is taken.
    expect(channel.pending()).toEqual([]);
    // Registered first, since the close may come before the control call returns.
    const closed = new Promise((resolve) => channel.socket.once('close', resolve));
    expect(await control.dropChannels(7)).toEqual({ dropped: 1 });
    await closed;
  });
});

describe('a seeded run', () => {
  async function firstMessages(seed: number): Promise<string[]> {
    // The fixed clock keeps times in the messages equal between runs, leaving the seed as the only
    // difference.
    const { sim: run } = await startTestSimulator({ seed, fast: false, clock: () => FIXED_NOW_MS });
    try {
      const runToken = await signIn(run);
      const channel = await JsonSocket.open(channelUrl(run, 5));
      const requests = [
        { command: 'CONTRACTOR_INFO', isphone: 1, token: runToken, station_id: 5 },
        { command: 'TAG_INFO', token: runToken },
        { command: 'TAGS_LOCATION_APP', isphone: 1, token: runToken },
        { command: 'TAGS_DATA_APP', isphone: 1, token: runToken },
        { command: 'TAG_DATA_PER_APP', isphone: 1, tag_id: 1003, token: runToken },
      ];
      for (const request of requests) {
        channel.send(request);
        // Waiting for each reply before the next request keeps the order of the messages fixed.
        await channel.command(request.command);
      }
      channel.close();
      return channel.raw;
    } finally {
      await run.stop();
    }
  }

  it('gives the same first messages twice, and other ones for another seed', async () => {
    const first = await firstMessages(21);
    expect(await firstMessages(21)).toEqual(first);
    // Guards against the equality above holding merely because the seed is ignored.
    expect(await firstMessages(22)).not.toEqual(first);
  });
});
