/*
 * Two steps are tested apart: readSite turns the app's shared values and the store's times into a
 * reading or null, and SiteSampler.observe decides whether a reading is due to be kept. Both take
 * the time as an argument, so no clock has to be faked. The sampler writes to a plain array here,
 * whereas the readSite tests fill the shared user data and contractor totals before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StationProfile } from '../records/station';
import { UserProfile } from '../records/user';
import { replaceTotalByContractor } from '../store/lists';
import { ContractorStatusCount } from '../store/records';
import { newTestStore } from '../test-support/testStore';
import { resetAppValues, userdata } from '../userdata';
import type { MinuteSample } from './minuteSample';
import { readSite, SiteSampler, type SiteReading } from './siteSampler';

const T0 = 1_766_000_000_000;
const PERIOD_MS = 60_000;

function counts(goodCount: number): SiteReading['counts'] {
  return {
    goodCount,
    warningCount: 0,
    problemCount: 0,
    unmountCount: 0,
    offlineCount: 0,
    longOfflineCount: 0,
    unregisterCount: 0,
  };
}

function reading(station: number, goodCount = 5): SiteReading {
  return { account: 'manager', station, counts: counts(goodCount) };
}

describe('the sampler of the open site', () => {
  let kept: MinuteSample[];
  let sampler: SiteSampler;

  beforeEach(() => {
    kept = [];
    // The push runs before the stub's promise is returned, so the tests can check the array at
    // once although observe does not await the add.
    sampler = new SiteSampler({ add: async (sample) => void kept.push(sample) }, PERIOD_MS);
  });

  it('samples as soon as the data are current, then once a period, never without current data', () => {
    // The period counts from the last sample kept, at 1,000: 60,999 is one millisecond short,
    // while 61,000 is exactly a period later and is kept. A null reading keeps nothing.
    const seen: [SiteReading | null, number][] = [
      [null, T0],
      [reading(3, 5), T0 + 1_000],
      [reading(3, 6), T0 + 2_000],
      [reading(3, 7), T0 + 60_999],
      [reading(3, 8), T0 + 61_000],
      [null, T0 + 200_000],
      [reading(3, 9), T0 + 500_000],
    ];
    for (const [site, now] of seen) sampler.observe(site, now);
    expect(kept.map((sample) => [sample.at - T0, sample.goodCount])).toEqual([
      [1_000, 5],
      [61_000, 8],
      [500_000, 9],
    ]);
    expect(kept[0]).toEqual({ account: 'manager', station: 3, at: T0 + 1_000, ...counts(5) });
  });

  it('samples a site opened after another at once, each on its own period', () => {
    sampler.observe(reading(3), T0);
    sampler.observe(reading(5), T0 + 10_000);
    // Only 20 s after site 3's own last sample, so it is skipped; site 5's sample in between does
    // not restart site 3's period.
    sampler.observe(reading(3), T0 + 20_000);
    sampler.observe(reading(3), T0 + 60_000);
    expect(kept.map((sample) => [sample.station, sample.at - T0])).toEqual([
      [3, 0],
      [5, 10_000],
      [3, 60_000],
    ]);
  });
});

describe('what the live data say of the open site', () => {
  beforeEach(() => {
    resetAppValues();
    userdata.currentStation = new StationProfile(3, 8701, 8751);
    userdata.user_account = new UserProfile('manager', 'Bình', '', '');
    const acme = Object.assign(new ContractorStatusCount('ACME'), { goodCount: 4, longOfflineCount: 2 });
    const other = Object.assign(new ContractorStatusCount(''), { goodCount: 1, problemCount: 1 });
    // Summed over both rows this gives 4 + 1 good, 1 problem and 2 long-offline; the row with the
    // empty contractor name counts too.
    replaceTotalByContractor([acme, other]);
  });

  // The age limit is inclusive: data exactly 20,000 ms old still give a reading, one millisecond
  // more gives null.
  it.each([
    ['before the first data that cover the register', null, T0, null],
    ['while the data are current', T0, T0 + 20_000, { goodCount: 5, problemCount: 1, longOfflineCount: 2 }],
    ['once they are older than 20 s', T0, T0 + 20_001, null],
  ])('%s', (_case, firstData, now, expected) => {
    const store = newTestStore();
    store.firstSiteDataTime = firstData;
    store.lastDataReplyTime = firstData;
    const site = readSite(store, now);
    expect(site === null ? null : { account: site.account, station: site.station }).toEqual(
      expected === null ? null : { account: 'manager', station: 3 },
    );
    // Spreading over zeroes makes the check cover the statuses a case does not name.
    if (expected !== null) expect(site?.counts).toEqual({ ...counts(0), ...expected });
  });
});
