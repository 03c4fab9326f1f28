import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MemoryStation, REPLY_DELAY_MS } from '../test-support/memoryStation';
import { closeMemoryStore, openMemoryStore } from '../test-support/memoryStore';
import { QueryMode, Screen, WebSocketProvider } from './WebSocketProvider';

const DATA_PERIOD_MS = 3_000;
/** A tick of the keep-alive to reopen, then at most one data period. */
const RESUME_LIMIT_MS = 1_000 + DATA_PERIOD_MS;

const MODE_COMMAND: Record<number, string> = {
  [QueryMode.locations]: 'TAGS_LOCATION_APP',
  [QueryMode.allData]: 'TAGS_DATA_APP',
  [QueryMode.oneTag]: 'TAG_DATA_PER_APP',
};

let station: MemoryStation;
let provider: WebSocketProvider;

beforeEach(() => {
  ({ station, provider } = openMemoryStore());
});

afterEach(() => closeMemoryStore(provider));

/** The map in the given mode, long enough for the register to have arrived and the data to flow. */
async function watchInMode(mode: number): Promise<void> {
  provider.setScreen(Screen.map);
  provider.personalTagId = 1;
  provider.setQueryDataMode(mode);
  provider.initializeConnectTimer();
  await vi.advanceTimersByTimeAsync(20_000);
  expect(provider.isFirstLoad).toBe(false);
}

/**
 * The data requests of the mode from `since` on: the first within the limit, then one every period and
 * no more, for half a minute. In mode 0 the location request that follows each contractor reply is no
 * tick of the data timer and is left out.
 */
function expectDataFlow(mode: number, since: number, firstWithinMs: number): void {
  const contractorReplies = new Set(
    station.requests('CONTRACTOR_INFO', since).map((request) => request.at + REPLY_DELAY_MS.CONTRACTOR_INFO),
  );
  const ticks = station
    .requests(MODE_COMMAND[mode], since)
    .map((request) => request.at)
    .filter((at) => mode !== QueryMode.locations || !contractorReplies.has(at));
  expect(ticks.length).toBeGreaterThan(0);
  const first = ticks[0];
  expect(first - since).toBeLessThanOrEqual(firstWithinMs);
  expect(ticks.filter((at) => at < first + 30_000)).toEqual(
    Array.from({ length: 10 }, (_, i) => first + i * DATA_PERIOD_MS),
  );
}

const OUTAGE_S = [1, 2, 5, 9, 12, 30];
/** From the steady state: just before and after a register tick, a data tick, and between ticks. */
const OFFSETS_MS = [140, 160, 1_540, 1_560, 2_990, 7_000];
const MODES = [QueryMode.locations, QueryMode.allData, QueryMode.oneTag];

const outages = OUTAGE_S.flatMap((seconds) =>
  OFFSETS_MS.flatMap((offset) => MODES.map((mode) => [seconds, offset, mode] as const)),
);

describe('the data requests after the station was unreachable', () => {
  it.each(outages)(
    'resume after %i s, begun %i ms into the steady state, in mode %i',
    async (seconds, offset, mode) => {
      await watchInMode(mode);
      await vi.advanceTimersByTimeAsync(offset);
      station.reachable = false;
      station.cut();
      await vi.advanceTimersByTimeAsync(seconds * 1_000);
      const back = Date.now();
      station.reachable = true;
      await vi.advanceTimersByTimeAsync(40_000);

      const reopened = station.requests('CONTRACTOR_INFO', back);
      expect(reopened).toHaveLength(1);
      expect(reopened[0].at - back).toBeLessThanOrEqual(1_000);
      // The new channel asks for the register once again, then no more.
      expect(station.requests('TAG_INFO', back)).toHaveLength(1);
      expectDataFlow(mode, back, RESUME_LIMIT_MS);
    },
  );
});

describe('the data requests after the station stood silent', () => {
  it.each([5, 21, 25, 45])('resume within a period after a silence of %i s', async (seconds) => {
    await watchInMode(QueryMode.oneTag);
    await vi.advanceTimersByTimeAsync(1_234);
    station.stalled = true;
    await vi.advanceTimersByTimeAsync(seconds * 1_000);
    const back = Date.now();
    station.stalled = false;
    await vi.advanceTimersByTimeAsync(40_000);

    expectDataFlow(QueryMode.oneTag, back, DATA_PERIOD_MS);
    expect(provider.lastMessageTime).toBeGreaterThan(back);
    expect(provider.isConnected).toBe(true);
  });
});
