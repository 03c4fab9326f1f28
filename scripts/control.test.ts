/*
 * Drives the control script's request builder: first by sending its requests to a paused
 * simulator, then by inspecting requests and errors without any network. The simulator's address
 * and secret reach the builder through the same environment variables a user would set.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type RunningSimulator } from '../sim/simulator';
import { controlRequest } from './control';

describe('npm run control', () => {
  let sim: RunningSimulator;
  let env: NodeJS.ProcessEnv;

  beforeAll(async () => {
    sim = await startSimulator({ freePorts: true, paused: true, workersPerStation: 5, log: () => undefined });
    env = { SIM_CONTROL_URL: sim.controlUrl, SIM_CONTROL_SECRET: sim.controlSecret };
  });
  afterAll(() => sim.stop());

  const call = async (...args: string[]) => (await fetch(controlRequest(args, env))).json();

  it('raises and clears an SOS and reads it back from the helmets', async () => {
    // Station and helmet ids come from the simulator, so the test holds for whatever site it sets
    // up.
    const station = sim.stations[0]!.id;
    const { tags } = (await call('tags', `station=${station}`)) as { tags: { id: number; sat: string }[] };
    const tag = tags[0]!.id;
    // An alarm call is posted, and "on=true" travels in the JSON body as a boolean, not as text.
    await call('alarm', `station=${station}`, `tag=${tag}`, 'on=true');
    const raised = (await call('tags', `station=${station}`)) as { tags: { id: number; sat: string }[] };
    expect(raised.tags.find((t) => t.id === tag)?.sat).toBe('sos');
    await call('alarm', `station=${station}`, `tag=${tag}`, 'on=false');
    const cleared = (await call('tags', `station=${station}`)) as { tags: { id: number; sat: string }[] };
    expect(cleared.tags.find((t) => t.id === tag)?.sat).not.toBe('sos');
  });

  // The rows follow the order of the checks: members while the arguments are read, then the call's
  // name, then the secret. So an empty command without a secret still gets the usage.
  it.each([
    [[], {}, /usage/],
    [['alarm', 'station'], { SIM_CONTROL_SECRET: 's' }, /member=value/],
    [['alarm'], {}, /no control secret/],
    [['../state'], { SIM_CONTROL_SECRET: 's' }, /usage/],
  ])('refuses %j', (args, environment, message) => {
    expect(() => controlRequest(args, environment)).toThrow(message);
  });

  it('takes the secret from --secret and keeps it out of the address', () => {
    const request = controlRequest(['pause', '--secret', 'abc'], {});
    expect(request.headers.get('authorization')).toBe('Bearer abc');
    expect(request.url).toBe('http://127.0.0.1:8798/pause');
  });
});
