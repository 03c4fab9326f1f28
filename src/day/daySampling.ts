import { settings } from '../settings';
import { SampleStore } from './sampleStore';
import { SiteSampler } from './siteSampler';

const MS_PER_S = 1_000;
const DEFAULT_PERIOD_S = 60;

/** Seconds between two samples, a minute unless the build sets a period of its own. */
function samplePeriodMs(): number {
  const seconds = Number(settings.daySampleSeconds);
  return (Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_PERIOD_S) * MS_PER_S;
}

export const SAMPLE_PERIOD_MS = samplePeriodMs();

/** The phone's minute samples of every site it watched. */
export const siteSamples = new SampleStore();

export const siteSampler = new SiteSampler(siteSamples, SAMPLE_PERIOD_MS);
