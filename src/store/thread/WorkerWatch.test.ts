/*
 * Plays WorkerWatch through losses, restarts and giving up on fake timers, with no real worker.
 * The factory handed to the watch keeps each worker it starts in `workers`, and the callbacks turn
 * what the watch tells into short strings in `events`. A test breaks the worker in charge and
 * compares the order of what followed. Date.now moves with the fake timers, so advancing them both
 * fires the half-second checks and ages the last beat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FromStore } from './protocol';
import { LOST_AFTER_MS, RESTARTS_IN_A_ROW, type StoreWorker, WorkerWatch } from './WorkerWatch';

/** A worker played by the test: it beats, reports, fails, or says nothing, as the test makes it. */
class TestWorker implements StoreWorker {
  terminated = false;
  private listener: ((event: MessageEvent) => void) | undefined;
  private failure: ((reason: string) => void) | undefined;

  postMessage(): void {}

  addEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listener = listener;
  }

  onFailure(listener: (reason: string) => void): void {
    this.failure = listener;
  }

  terminate(): void {
    // Only noted, not enforced: a terminated worker can still send and fail here, which lets a
    // test play messages that arrive after the loss.
    this.terminated = true;
  }

  send(data: unknown): void {
    this.listener?.(new MessageEvent('message', { data }));
  }

  beat(): void {
    this.send({ kind: 'beat' } satisfies FromStore);
  }

  fail(reason: string): void {
    this.failure?.(reason);
  }
}

let workers: TestWorker[];
let events: string[];
let watch: WorkerWatch;
let takeMessage: (message: FromStore) => void;

const current = () => workers[workers.length - 1];

/** Beats of the worker in charge, every second, for that long. */
function beatFor(ms: number): void {
  // Time moves before each beat, so a check sees at most 1,000 ms of silence and the last beat
  // falls at the very end of the span.
  for (let at = 0; at < ms; at += 1_000) {
    vi.advanceTimersByTime(1_000);
    current().beat();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  workers = [];
  events = [];
  takeMessage = (message) => events.push(`message ${message.kind}`);
  watch = new WorkerWatch(
    () => {
      const worker = new TestWorker();
      workers.push(worker);
      return worker;
    },
    {
      // Looked up at each message, so a test can swap `takeMessage` after the watch is built.
      message: (message) => takeMessage(message),
      lost: (reason) => events.push(`lost: ${reason}`),
      started: (restarts) => events.push(`started ${restarts}`),
      gaveUp: () => events.push('gave up'),
    },
  );
  // The constructor has already started a worker; this first beat takes it from the 15 s limit for
  // loading to the 3 s one.
  current().beat();
});

afterEach(() => {
  // Closed while the timers are still fake, since the interval of the checks belongs to them.
  watch.close();
  vi.useRealTimers();
});

describe('WorkerWatch', () => {
  it('keeps a beating worker, and gives one up once nothing came from it for more than three beats', () => {
    beatFor(20_000);
    expect(events).toEqual([]);
    // A silence of exactly 3,000 ms is still within the limit; the next check, at 3,500 ms,
    // exceeds it.
    vi.advanceTimersByTime(LOST_AFTER_MS);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(events).toEqual(['lost: no beat for 3 s', 'started 1']);
    expect(workers.map((worker) => worker.terminated)).toEqual([true, false]);
  });

  it('waits longer for the first beat of a worker that is still loading', () => {
    vi.advanceTimersByTime(LOST_AFTER_MS + 500);
    expect(events).toEqual(['lost: no beat for 3 s', 'started 1']);
    // The second worker has not beaten, so 10,000 ms of silence pass; the check at 15,500 ms after
    // its start ends it.
    vi.advanceTimersByTime(10_000);
    expect(events).toHaveLength(2);
    vi.advanceTimersByTime(6_000);
    expect(events.slice(2)).toEqual(['lost: no beat for 15 s', 'started 2']);
  });

  it.each([
    ['an error in it', (worker: TestWorker) => worker.fail('error boom'), 'error boom'],
    [
      'a message that cannot be taken',
      (worker: TestWorker) => {
        takeMessage = () => {
          throw new TypeError('no state');
        };
        worker.send({ kind: 'report' });
      },
      'a message could not be taken: TypeError: no state',
    ],
    ['a message that is not one', (worker: TestWorker) => worker.send(null), 'a message could not be taken'],
  ])('gives a worker up at once for %s, and hears no more of it', (_what, breakIt, reason) => {
    const lost = current();
    breakIt(lost);
    expect(events[0]).toContain(`lost: ${reason}`);
    expect(events[1]).toBe('started 1');
    // One case left a callback that throws, which would cost the new worker its place as well.
    takeMessage = (message) => events.push(`message ${message.kind}`);
    lost.send({ kind: 'report' });
    lost.fail('error again');
    current().send({ kind: 'report' });
    expect(events.slice(2)).toEqual(['message report']);
  });

  it('takes no late check for a lost beat: a thread that stood still gives the worker a new span', () => {
    // The page stood still for a minute, its timers with it; the worker's beats wait unread.
    vi.setSystemTime(Date.now() + 60_000);
    // This check comes 60,500 ms after the one before, over the 3,000 ms limit, so the silence is
    // counted from now.
    vi.advanceTimersByTime(500);
    current().beat();
    beatFor(5_000);
    expect(events).toEqual([]);
  });

  it(`starts at most ${RESTARTS_IN_A_ROW} workers in a row, then gives up; one that ran a while starts the count anew`, () => {
    // Four failures bring the count to 4, and the run of over 30 s sets it to 0. Five more
    // restarts are then allowed and the sixth failure ends it: 4 + 5 = 9 starts.
    for (let restart = 1; restart <= RESTARTS_IN_A_ROW - 1; restart++) current().fail('error');
    // This one runs well for a while before it fails.
    current().beat();
    beatFor(31_000);
    for (let restart = 1; restart <= RESTARTS_IN_A_ROW; restart++) current().fail('error');
    expect(watch.running).toBe(true);
    current().fail('error');
    expect(events.at(-1)).toBe('gave up');
    expect(events.filter((event) => event.startsWith('started'))).toHaveLength(2 * RESTARTS_IN_A_ROW - 1);
    expect(watch.running).toBe(false);
    expect(current().terminated).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect(events.at(-1)).toBe('gave up');
  });
});
