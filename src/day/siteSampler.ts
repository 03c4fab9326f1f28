import { isDataOld } from '../map/dataAge';
import { TotalByContractor } from '../store/lists';
import type { LiveStore } from '../store/liveStore';
import { userdata } from '../userdata';
import { siteCounts, type MinuteSample, type StatusCounts } from './minuteSample';
import type { SampleStore } from './sampleStore';

/** The open site's workers by status, and whose they are. */
export interface SiteReading {
  readonly account: string;
  readonly station: number;
  readonly counts: StatusCounts;
}

/**
 * What the live data say of the open site now: nothing before the site's first data that cover its
 * whole register, nor once they are old, for a count of old data is not the site as it stands.
 */
export function readSite(store: LiveStore, now: number): SiteReading | null {
  const station = userdata.currentStation;
  const { firstSiteDataTime, lastDataReplyTime } = store;
  if (station === null || firstSiteDataTime === null || isDataOld(lastDataReplyTime, now)) return null;
  return {
    account: userdata.user_account.username,
    station: station.station_id,
    counts: siteCounts(TotalByContractor),
  };
}

/**
 * Samples the open site's workers by status once a period while its data are current: the first
 * sample as soon as they are, then one a period after the one before, gaps where they were not.
 */
export class SiteSampler {
  private readonly lastAt = new Map<string, number>();

  constructor(
    private readonly samples: Pick<SampleStore, 'add'>,
    private readonly periodMs: number,
  ) {}

  /** The live data changed, or a second passed: a sample if one is due. */
  observe(reading: SiteReading | null, now: number): void {
    if (reading === null) return;
    const site = `${reading.account}:${reading.station}`;
    const last = this.lastAt.get(site);
    if (last !== undefined && now - last < this.periodMs && now >= last) return;
    this.lastAt.set(site, now);
    const sample: MinuteSample = {
      account: reading.account,
      station: reading.station,
      at: now,
      ...reading.counts,
    };
    void this.samples.add(sample);
  }
}
