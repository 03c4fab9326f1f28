/*
 * Drives RestoreRetries with a scripted restore under fake timers. Each test that restores through
 * `restore` fills `outcomes` before its first run; the calls are counted in `tries`, and what the
 * countdown reports piles up in `shown`. The fake clock also stands behind Date.now, so the
 * seconds left and the tries due move together, and only when secondsPass advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RestoreOutcome } from './initSys';
import { RestoreRetries, retryWaitS } from './restoreRetries';

let outcomes: RestoreOutcome[];
let tries: number;
let shown: (number | null)[];
let retries: RestoreRetries;

/** The restore answers with the outcomes in turn, then keeps to the last one. */
function restore(): Promise<RestoreOutcome> {
  tries++;
  return Promise.resolve(outcomes.length > 1 ? outcomes.shift()! : outcomes[0]);
}

/** Runs the timers due within that many seconds, and what the restore started meanwhile. */
async function secondsPass(seconds: number): Promise<void> {
  // The async form lets promises settle between timers, so a try that a timer starts can set the
  // next wait within the same advance.
  await vi.advanceTimersByTimeAsync(seconds * 1_000);
}

beforeEach(() => {
  vi.useFakeTimers();
  tries = 0;
  shown = [];
  retries = new RestoreRetries(restore, (left) => shown.push(left));
});

afterEach(() => {
  retries.cancel();
  vi.useRealTimers();
});

describe('RestoreRetries', () => {
  it('waits 2, 4, 8 ... up to 60 s between tries that end waiting', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 20].map(retryWaitS)).toEqual([2, 4, 8, 16, 32, 60, 60, 60]);
  });

  it('tries again by itself while the restore ends waiting, counting the seconds down on the way', async () => {
    outcomes = ['waiting'];
    await retries.run();
    expect(tries).toBe(1);
    expect(shown.at(-1)).toBe(2);
    await secondsPass(1);
    expect(shown.at(-1)).toBe(1);
    await secondsPass(1);
    expect(tries).toBe(2);
    expect(shown.at(-1)).toBe(4);
    // These 60 s bring tries 3, 4, 5 and 6; the sixth would double the wait to 64 s, which the cap
    // makes 60.
    await secondsPass(4 + 8 + 16 + 32);
    expect(tries).toBe(6);
    await secondsPass(59);
    expect(tries).toBe(6);
    await secondsPass(1);
    expect(tries).toBe(7);
  });

  it('stops once the restore ends elsewhere, and starts the waits anew after', async () => {
    outcomes = ['waiting', 'waiting', 'sites', 'waiting'];
    await retries.run();
    await secondsPass(2 + 4);
    expect(tries).toBe(3);
    expect(shown.at(-1)).toBeNull();
    await secondsPass(120);
    expect(tries).toBe(3);
    await retries.run();
    // 2 and not 8: ending on 'sites' set the count of tries in a row back to zero.
    expect(shown.at(-1)).toBe(2);
  });

  it('tries at once on "Refresh", in place of the try that was due', async () => {
    outcomes = ['waiting'];
    await retries.run();
    await secondsPass(2);
    expect(shown.at(-1)).toBe(4);
    await secondsPass(1);
    await retries.run();
    expect(tries).toBe(3);
    expect(shown.at(-1)).toBe(8);
    // The replaced try was due 3 s into these 7, so a count still at 3 shows that it was
    // cancelled.
    await secondsPass(7);
    expect(tries).toBe(3);
    await secondsPass(1);
    expect(tries).toBe(4);
  });

  it('of tries that overlap, lets only the last one started decide what follows', async () => {
    let answerFirst: (outcome: RestoreOutcome) => void = () => undefined;
    const slow = new RestoreRetries(
      () => {
        tries++;
        return tries === 1
          ? new Promise((resolve) => (answerFirst = resolve))
          : Promise.resolve<RestoreOutcome>('sites');
      },
      (left) => shown.push(left),
    );
    const first = slow.run();
    await slow.run();
    // The first run is no longer the latest, so its 'waiting' is dropped; otherwise a third try
    // would follow 2 s later.
    answerFirst('waiting');
    await first;
    await secondsPass(120);
    expect(tries).toBe(2);
    slow.cancel();
  });
});
