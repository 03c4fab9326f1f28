import type { AlarmBook } from '../alarms';
import { dayAlarms } from './dayAlarms';
import { workersOnSite, type MinuteSample } from './minuteSample';

/** What a site's card tells of its day. */
export interface SiteDaySummary {
  /** The workers on site at the last sample of the day; null when the app did not watch it today. */
  readonly onSite: number | null;
  readonly sampledAt: number | null;
  readonly alarmsToday: number;
}

export function siteDaySummary(
  book: AlarmBook,
  station: number,
  dayStart: number,
  latest: MinuteSample | undefined,
): SiteDaySummary {
  return {
    onSite: latest === undefined ? null : workersOnSite(latest),
    sampledAt: latest?.at ?? null,
    alarmsToday: dayAlarms(book, station, dayStart, Infinity).length,
  };
}
