/*
 * Drives one simulator with 2,000 workers per station to three limits: a client that asks without
 * reading, a burst of wrong passwords, and a flood of sign-ins while a channel waits for its
 * answer. The tests share the simulator and its sign-in state, so their order matters: the second
 * test signs the demo account in again, after which the token taken in beforeAll no longer serves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SimControl } from './control-client';
import type { RunningSimulator } from './simulator';
import { JsonSocket, channelUrl, signIn, signInFrom, startTestSimulator } from './test_kit';

let sim: RunningSimulator;
let control: SimControl;
let token: string;

beforeAll(async () => {
  ({ sim, control } = await startTestSimulator({ seed: 14, workersPerStation: 2_000 }));
  token = await signIn(sim);
});
afterAll(() => sim.stop());

async function channelsOpen(station: number): Promise<number> {
  // A station missing from the state gives -1, not 0, so the poll for 0 open channels cannot pass
  // by mistake.
  return (await control.state()).stations.find((s) => s.id === station)?.channels ?? -1;
}

describe('the simulator under load', () => {
  it('cuts a channel whose client asks and never reads, and goes on answering the others', async () => {
    const greedy = await JsonSocket.open(channelUrl(sim, 5));
    greedy.socket.pause();
    // Up to 400 x 2,000 = 800,000 list entries are asked for; at 21 bytes each they would already
    // exceed the 16 MiB that sendBounded lets wait for one peer.
    for (let i = 0; i < 400; i++) greedy.send({ command: 'TAGS_LOCATION_APP', isphone: 1, token });
    await expect.poll(() => channelsOpen(5), { timeout: 15_000, interval: 100 }).toBe(0);
    greedy.close();

    const reader = await JsonSocket.open(channelUrl(sim, 5));
    reader.send({ command: 'TAGS_DATA_APP', isphone: 1, token });
    expect((await reader.command('TAGS_DATA_APP')).listdata).toHaveLength(2_000);
    reader.close();
  });

  it('turns away further sign-ins of an account from an address after five failures there until the wait is over', async () => {
    const { username, password } = sim.demoAccount;
    // All 30 are sent at once, so the limit must also hold for attempts still being checked:
    // exactly 5 get a verdict and 25 are turned away.
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => signInFrom(sim, '127.0.0.1', username, 'not-the-password')),
    );
    expect(answers.filter((a) => a.status === 200 && a.body.status === 0)).toHaveLength(5);
    const waits = answers.filter((a) => a.status === 429);
    expect(waits).toHaveLength(25);
    expect(waits[0]).toMatchObject({
      retryAfter: '1',
      body: { status: 0, msg: expect.stringMatching(/^Too many/) },
    });
    // The right password too, from there; from another address the account is let in.
    expect((await signInFrom(sim, '127.0.0.1', username, password)).status).toBe(429);
    expect((await signInFrom(sim, '127.0.0.2', username, password)).body.status).toBe(1);

    // Just longer than the one second announced in retry-after.
    await new Promise((resolve) => setTimeout(resolve, 1_100));
    expect((await signInFrom(sim, '127.0.0.1', username, 'not-the-password')).body).toMatchObject({
      status: 0,
    });
  });

  it('answers a channel while a flood of sign-ins from many phones is being checked', async () => {
    // A session of its own: the sign-ins of the tests before superseded the first one.
    const session = await signInFrom(sim, '127.0.0.9', sim.demoAccount.username, sim.demoAccount.password);
    const channel = await JsonSocket.open(channelUrl(sim, 3));
    let answered = 0;
    // Each guess has its own address and user name, so the limit of five failures per account and
    // address stops none of them.
    const flood = Array.from({ length: 80 }, (_, i) =>
      signInFrom(sim, `127.0.1.${i + 1}`, `nobody-${i}`, 'guess').then(() => answered++),
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    channel.send({ command: 'CONTRACTOR_INFO', isphone: 1, token: session.body.token, station_id: 3 });
    await channel.command('CONTRACTOR_INFO', 20_000);
    // The password checks wait their turn; the token check of the channel does not wait behind them.
    expect(answered).toBeLessThan(40);
    // Lets the flood finish before afterAll stops the simulator under it.
    await Promise.all(flood);
    channel.close();
  }, 30_000);
});
