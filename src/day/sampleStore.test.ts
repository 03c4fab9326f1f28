/*
 * These tests run SampleStore on the in-memory IndexedDB that this import installs globally, so it
 * has to come before the store's module loads Dexie. Each test opens a store through openStore,
 * awaits its adds one by one and reads back with between or latest. The shared variable lets
 * afterEach close whichever store the test opened.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import type { MinuteSample } from './minuteSample';
import { SampleStore } from './sampleStore';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
const T0 = new Date(2026, 11, 20, 8).getTime();

/**
 * Closing a database keeps its rows, so a new number in the name is what starts each test empty.
 */
let databases = 0;
let store: SampleStore;

function sample(at: number, station = 3, account = 'manager', goodCount = 10): MinuteSample {
  return {
    account,
    station,
    at,
    goodCount,
    warningCount: 1,
    problemCount: 0,
    unmountCount: 2,
    offlineCount: 3,
    longOfflineCount: 4,
    unregisterCount: 0,
  };
}

function openStore(bounds = { keptDays: 7, keptSamples: 1_000 }): SampleStore {
  store = new SampleStore(`site-day-test-${++databases}`, bounds);
  return store;
}

describe('the minute samples on the phone', () => {
  afterEach(() => store.close());

  it("gives a site's samples of a span, oldest first, apart from other sites' and other accounts'", async () => {
    openStore();
    for (const kept of [
      sample(T0 + 2 * MINUTE_MS),
      sample(T0),
      sample(T0 + MINUTE_MS, 5),
      sample(T0 + MINUTE_MS, 3, 'another'),
      sample(T0 + MINUTE_MS),
      sample(T0 + DAY_MS),
    ])
      await store.add(kept);
    // The span's end is excluded, so the sample at T0 + DAY_MS is missing here, while latest,
    // which has no end, finds it.
    const times = (await store.between('manager', 3, T0, T0 + DAY_MS)).map((kept) => kept.at - T0);
    expect(times).toEqual([0, MINUTE_MS, 2 * MINUTE_MS]);
    expect(await store.between('manager', 5, T0, T0 + DAY_MS)).toEqual([sample(T0 + MINUTE_MS, 5)]);
    expect((await store.latest('manager', 3, T0))?.at).toBe(T0 + DAY_MS);
    expect(await store.latest('manager', 7, T0)).toBeUndefined();
  });

  it('keeps a week: a sample older than that goes once a newer one is kept', async () => {
    openStore();
    await store.add(sample(T0 - 8 * DAY_MS));
    await store.add(sample(T0 - 6 * DAY_MS));
    // This add moves the cut to T0 - 7 days, dropping the sample at -8 and sparing the one at -6.
    await store.add(sample(T0));
    const kept = await store.between('manager', 3, 0, Infinity);
    expect(kept.map((s) => (s.at - T0) / DAY_MS)).toEqual([-6, 0]);
  });

  it('keeps at most its bound in all, the oldest of any site going first', async () => {
    openStore({ keptDays: 7, keptSamples: 3 });
    for (let minute = 0; minute < 5; minute++)
      await store.add(sample(T0 + minute * MINUTE_MS, minute % 2 === 0 ? 3 : 5));
    const kept = [
      ...(await store.between('manager', 3, 0, Infinity)),
      ...(await store.between('manager', 5, 0, Infinity)),
    ];
    // The fourth add drops minute 0 and the fifth minute 1; sorting merges site 3's [2, 4] with
    // site 5's [3].
    expect(kept.map((s) => (s.at - T0) / MINUTE_MS).sort((a, b) => a - b)).toEqual([2, 3, 4]);
  });

  it('tells its views of each sample kept', async () => {
    openStore();
    const versions: number[] = [];
    const stop = store.subscribe(() => versions.push(store.version));
    await store.add(sample(T0));
    await store.add(sample(T0 + MINUTE_MS));
    stop();
    await store.add(sample(T0 + 2 * MINUTE_MS));
    expect(versions).toEqual([1, 2]);
  });
});
