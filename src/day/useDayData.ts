import { startOfDay } from 'date-fns';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { LiveStore } from '../store/liveStore';
import { useClock } from '../ui/alarms/useAlarms';
import { siteSampler, siteSamples } from './daySampling';
import type { MinuteSample } from './minuteSample';
import { readSite } from './siteSampler';

const MINUTE_MS = 60_000;
const NO_SAMPLES: MinuteSample[] = [];

/** While the calling view is shown, the open site is sampled at the store's notifications. */
export function useSiteSampling(store: LiveStore): void {
  useEffect(
    () =>
      store.subscribe(() => {
        const now = Date.now();
        siteSampler.observe(readSite(store, now), now);
      }),
    [store],
  );
}

/** Local midnight of today and the clock, read again each minute, so that a day page turns at midnight. */
export function useToday(): { dayStart: number; now: number } {
  const now = useClock(MINUTE_MS);
  return { dayStart: startOfDay(now).getTime(), now };
}

/** The site's samples since `from`, read again whenever a sample is kept; none while another site's are held. */
export function useSamplesSince(account: string, station: number | undefined, from: number): MinuteSample[] {
  const version = useSyncExternalStore(siteSamples.subscribe, () => siteSamples.version);
  const site = `${account}:${station}:${from}`;
  const [read, setRead] = useState<{ site: string; samples: MinuteSample[] }>({ site: '', samples: [] });
  useEffect(() => {
    if (station === undefined) return;
    let current = true;
    void siteSamples.between(account, station, from, Infinity).then((samples) => {
      if (current) setRead({ site, samples });
    });
    return () => {
      current = false;
    };
  }, [account, station, from, site, version]);
  return read.site === site ? read.samples : NO_SAMPLES;
}

/** Each site's newest sample since `from`, by station, read again whenever a sample is kept. */
export function useLatestSamples(
  account: string,
  stations: readonly number[],
  from: number,
): ReadonlyMap<number, MinuteSample> {
  const version = useSyncExternalStore(siteSamples.subscribe, () => siteSamples.version);
  const [latest, setLatest] = useState<ReadonlyMap<number, MinuteSample>>(new Map());
  const stationsKey = stations.join();
  useEffect(() => {
    let current = true;
    const ids = stationsKey === '' ? [] : stationsKey.split(',').map(Number);
    void Promise.all(ids.map((station) => siteSamples.latest(account, station, from))).then((samples) => {
      if (!current) return;
      setLatest(
        new Map(samples.flatMap((sample) => (sample === undefined ? [] : [[sample.station, sample]]))),
      );
    });
    return () => {
      current = false;
    };
  }, [account, stationsKey, from, version]);
  return latest;
}
