/*
 * Runs the store against an in-memory station on a hand-driven clock and counts the TAG_INFO
 * requests it sends when live data name tags outside the merged register. A test first lets the
 * store settle, then changes which tags the station registers or reports, advances the clock and
 * reads the request times back. Station and provider are made anew before each test, so no unknown
 * tag carries over to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryStation } from '../test-support/memoryStation';
import { closeMemoryStore, openMemoryStore } from '../test-support/memoryStore';
import { findTag, tagListRender, TotalStatus } from './lists';
import { QueryMode, Screen, type WebSocketProvider } from './WebSocketProvider';

/**
 * Written out here, not imported, so a changed period in the store has to be followed here.
 */
const REGISTER_PERIOD_MS = 10_000;

let station: MemoryStation;
let provider: WebSocketProvider;

beforeEach(() => {
  ({ station, provider } = openMemoryStore());
  station.site.registered = [1, 2, 3];
  station.site.reporting = [1, 2, 3];
});

afterEach(() => closeMemoryStore(provider));

/** The map in the mode, long enough for the register to be merged and a few periods to pass. */
async function watch(mode: number = QueryMode.locations): Promise<void> {
  provider.setScreen(Screen.map);
  provider.setQueryDataMode(mode);
  provider.initializeConnectTimer();
  await vi.advanceTimersByTimeAsync(30_000);
}

/**
 * Without an argument it also counts the request for the first register.
 */
function registerAsks(since = -Infinity): number[] {
  return station.requests('TAG_INFO', since).map((request) => request.at);
}

describe('live data that name tags the register lacked', () => {
  it.each([
    ['locations', QueryMode.locations],
    ['data of every tag', QueryMode.allData],
  ])(
    'in %s, ask for the register once, and a worker who joined is shown with the SOS',
    async (_case, mode) => {
      await watch(mode);
      const joined = Date.now();
      station.site.registered.push(4);
      station.site.reporting.push(4);
      station.site.inSos.add(4);
      await vi.advanceTimersByTimeAsync(REGISTER_PERIOD_MS);

      expect(registerAsks(joined)).toHaveLength(1);
      expect(findTag(4)).toMatchObject({ fullname: 'Worker 4', sat: 'sos' });
      expect(TotalStatus.problemCount).toBe(1);
      expect(tagListRender.map((tag) => tag.id)).toContain(4);
      await vi.advanceTimersByTimeAsync(60_000);
      // The merged register lists tag 4, which drops it from the unknown tags, so nothing is left
      // to ask for.
      expect(registerAsks(joined)).toHaveLength(1);
    },
  );

  it('ask once for a helmet in no register, and not again while it reports', async () => {
    await watch();
    const appeared = Date.now();
    // Reported but never registered: the reply to a request sent after the tag was named still
    // lacks it, so later sightings no longer count as unknown.
    station.site.reporting.push(10_100_001);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(registerAsks(appeared)).toHaveLength(1);
    expect(findTag(10_100_001)).toBeUndefined();
  });

  it('ask at most once per register period however many new tags keep appearing', async () => {
    await watch();
    const since = Date.now();
    // A fresh id every second keeps some tag unknown all the time, so only the period holds
    // requests back: about six fit into 60 seconds, and five leave room for when the first falls.
    for (let second = 0; second < 60; second++) {
      station.site.reporting.push(10_100_001 + second);
      await vi.advanceTimersByTimeAsync(1_000);
    }
    const asks = registerAsks(since);
    expect(asks.length).toBeGreaterThanOrEqual(5);
    // Index i of the sliced list points at the request before it: times 0, 10000 and 20000 give
    // the pairs (0, 10000) and (10000, 20000).
    for (const [earlier, later] of asks.slice(1).map((at, i) => [asks[i], at]))
      expect(later - earlier).toBeGreaterThanOrEqual(REGISTER_PERIOD_MS);
  });

  it('do not ask while the first register is awaited or being merged', async () => {
    station.site.registered = Array.from({ length: 400 }, (_, i) => i + 1);
    station.site.reporting = [...station.site.registered];
    provider.setScreen(Screen.map);
    provider.initializeConnectTimer();
    // 400 entries take eight merge ticks, while locations name the tags not merged yet.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(findTag(400)).toBeDefined();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(registerAsks()).toHaveLength(1);
  });

  it('ask again for a tag named while the register was on its way, which that register lacks', async () => {
    await watch();
    // The register takes longer to come than the locations: one comes while it is on its way.
    station.replyDelayMs.TAG_INFO = 5_000;
    station.site.reporting.push(10_100_001);
    const asked = registerAsks().length;
    // Steps of 100 ms stop the clock soon after the request leaves, well inside the 5000 ms its
    // reply takes.
    while (registerAsks().length === asked) await vi.advanceTimersByTimeAsync(100);
    const firstAsk = registerAsks().at(-1) ?? 0;
    // The worker joins just after the station answered that request.
    station.site.registered.push(5);
    station.site.reporting.push(5);
    // Tag 5 is named after the first request, so that reply cannot rule it out and it stays
    // unknown. The next request goes out one period later and its reply takes 5000 ms: 15000 ms in
    // all, within the 20000 waited.
    await vi.advanceTimersByTimeAsync(REGISTER_PERIOD_MS + 10_000);
    expect(registerAsks(firstAsk + 1)).toHaveLength(1);
    expect(findTag(5)).toMatchObject({ fullname: 'Worker 5', sat: 'good' });
    expect(findTag(10_100_001)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(registerAsks(firstAsk + 1)).toHaveLength(1);
  });

  it('forget what the last station lacked when the station changes', async () => {
    await watch();
    station.site.reporting.push(10_100_001);
    await vi.advanceTimersByTimeAsync(REGISTER_PERIOD_MS);
    provider.Station_clear();
    await vi.advanceTimersByTimeAsync(100);
    const changed = Date.now();
    await watch();
    // The first register of the new station, then one ask for the helmet it lacks.
    expect(registerAsks(changed)).toHaveLength(2);
  });
});
