/*
 * Tests the alarm command in its two stages: reading arguments and environment into a command or a
 * message, then carrying that command out on a simulator started for the inner suite. The outcome
 * is read back through the control API, not taken from the printed line alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SimControl } from '../sim/control-client';
import { startSimulator, type RunningSimulator } from '../sim/simulator';
import { alarmCommand, runAlarmCommand, USAGE } from './alarm';

const SECRET = 'control-secret-of-the-alarm-test';

describe('npm run alarm', () => {
  // A string stands for the exact refusal, an object for the members that must match, so a row
  // names just what it is about. "1004x" is refused because the whole argument must be digits.
  it.each([
    [['raise', '3', '1004'], { SIM_CONTROL_SECRET: SECRET }, { raise: true, station: 3, tag: 1004 }],
    [
      ['clear', '5', '1001'],
      { SIM_CONTROL_SECRET: SECRET, SIM_CONTROL_URL: 'http://127.0.0.1:9' },
      { raise: false, controlUrl: 'http://127.0.0.1:9' },
    ],
    [['press', '3', '1004'], { SIM_CONTROL_SECRET: SECRET }, USAGE],
    [['raise', '3'], { SIM_CONTROL_SECRET: SECRET }, USAGE],
    [['raise', '3', '1004x'], { SIM_CONTROL_SECRET: SECRET }, USAGE],
    [['raise', '3', '1004', 'more'], { SIM_CONTROL_SECRET: SECRET }, USAGE],
  ])('reads %j', (args, env, expected) => {
    const command = alarmCommand(args, env);
    if (typeof expected === 'string') expect(command).toBe(expected);
    else expect(command).toMatchObject(expected);
  });

  it('says where the secret comes from when it is missing', () => {
    // The arguments have to be valid here: they are checked before the secret, and a bad one would
    // give the usage alone.
    expect(alarmCommand(['raise', '3', '1004'], {})).toMatch(/^SIM_CONTROL_SECRET is not set/);
  });

  describe('on a running simulator', () => {
    let sim: RunningSimulator;
    beforeAll(async () => {
      // With spontaneous alarms off, an SOS on the helmet comes from the test itself.
      sim = await startSimulator({
        freePorts: true,
        controlSecret: SECRET,
        noSpontaneousAlarms: true,
        workersPerStation: 20,
        log: () => undefined,
      });
    });
    afterAll(() => sim.stop());

    it('raises and clears the helmet SOS', async () => {
      const env = { SIM_CONTROL_SECRET: SECRET, SIM_CONTROL_URL: sim.controlUrl };
      const status = async () =>
        (await new SimControl(sim.controlUrl, SECRET).tags(3)).find((tag) => tag.id === 1004)?.sat;
      const raise = alarmCommand(['raise', '3', '1004'], env);
      if (typeof raise === 'string') throw new Error(raise);
      expect(await runAlarmCommand(raise)).toBe('Raised the SOS of helmet 1004 at station 3');
      // This also proves that helmet 1004 is in the list; for an absent one the status is
      // undefined, which the last check would accept.
      expect(await status()).toBe('sos');
      const clear = alarmCommand(['clear', '3', '1004'], env);
      if (typeof clear === 'string') throw new Error(clear);
      await runAlarmCommand(clear);
      expect(await status()).not.toBe('sos');
    });
  });
});
