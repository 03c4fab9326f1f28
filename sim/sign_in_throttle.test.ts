/*
 * Signs in from several loopback addresses to check who is made to wait after failures and who is
 * still let in. The tests share one simulator, one account and one clock that they move by hand,
 * so each scenario fails from addresses of its own and leaves the others' address counts alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSimulator } from './simulator';
import { signInFrom, startTestSimulator } from './test_kit';

let sim: RunningSimulator;
/** The simulator's clock, moved on by the tests past the waits they are told of. */
let nowMs = 1_766_000_000_000;

beforeAll(async () => {
  // The clock is a function over the variable, so adding to nowMs ends a wait without waiting for
  // it.
  ({ sim } = await startTestSimulator({ seed: 16, clock: () => nowMs }));
});
afterAll(() => sim.stop());

const WRONG = 'not-the-password';

function manager(address: string, password = sim.demoAccount.password) {
  return signInFrom(sim, address, sim.demoAccount.username, password);
}

describe('failed sign-ins', () => {
  it('from a guesser on another address, one guess a wait, never keep the owner out', async () => {
    // Its free failures, then one guess each time its wait has run out.
    for (let guess = 1; guess <= 12; guess++) {
      expect(await manager('127.0.0.20', WRONG)).toMatchObject({ status: 200, body: { status: 0 } });
      // Four failures are free; from the fifth on, even the right password gets 429, as the
      // address is turned away before any check.
      if (guess < 5) continue;
      const turnedAway = await manager('127.0.0.20');
      expect(turnedAway.status).toBe(429);
      expect((await manager('127.0.0.21')).body.status).toBe(1);
      // Waits double from 1 second at guess 5 to 128 at guess 12. A wait is over at the very
      // moment it names, so the next guess is checked again.
      nowMs += Number(turnedAway.retryAfter) * 1000;
    }
  });

  it.each([
    ['four failures for the account', 200, 4, 'manager'],
    ['five failures for the account', 429, 5, 'manager'],
    ['nineteen failures for other names', 200, 19, 'others'],
    ['twenty failures for other names', 429, 20, 'others'],
  ])(
    'from an address with %s, the right password is answered HTTP %i',
    async (_case, status, failures, names) => {
      // The failure count picks the address, 34, 35, 49 or 50 at the end, so no case inherits
      // another's failures.
      const address = `127.0.0.${30 + failures}`;
      for (let i = 0; i < failures; i++) {
        // With a new name each time, only the address's own count, with its limit of 20, can reach
        // its limit.
        const name = names === 'manager' ? sim.demoAccount.username : `nobody-${i}`;
        expect(await signInFrom(sim, address, name, WRONG)).toMatchObject({
          status: 200,
          body: { status: 0 },
        });
      }
      const answer = await manager(address);
      expect(answer.status).toBe(status);
      // Meanwhile the account is let in from elsewhere.
      expect((await manager('127.0.0.29')).body.status).toBe(1);
    },
  );

  it('are forgotten after a quarter of an hour', async () => {
    for (let i = 0; i < 5; i++) await manager('127.0.0.60', WRONG);
    expect((await manager('127.0.0.60')).status).toBe(429);
    // A failure counts only while it is younger than 15 minutes, so at exactly that age the count
    // starts from zero.
    nowMs += 15 * 60_000;
    expect((await manager('127.0.0.60')).body.status).toBe(1);
  });
});
