import { useMemo } from 'react';
import type { StationProfile } from '../records/station';
import { dataAgeNotice } from '../map/dataAge';
import { areaList, eventList, TotalByContractor } from '../store/lists';
import type { ContractorStatusCount } from '../store/records';
import { useAlarmBook } from '../ui/alarms/useAlarms';
import { useWebSocketProvider } from '../ui/useWebSocketProvider';
import { userdata } from '../userdata';
import { entriesByArea, type AreaEntries } from './areaEntries';
import { dayAlarms, type DayAlarm } from './dayAlarms';
import { eventsOfDay, type DayEvent } from './dayEvents';
import { SAMPLE_PERIOD_MS } from './daySampling';
import {
  type ChartData,
  statusSeries,
  takeChargeFigures,
  type TakeChargeFigures,
  watchedHours,
} from './dayFigures';
import { siteCounts, type MinuteSample, type StatusCounts, workersOnSite } from './minuteSample';
import { useSamplesSince, useToday } from './useDayData';

const DAY_MS = 86_400_000;

/** What the site's day shows, gathered from the live data, the phone's samples, alarms and events. */
export interface SiteDayView {
  readonly station: StationProfile | null;
  readonly dayStart: number;
  readonly now: number;
  /** The site's workers by status now; null before its first data. */
  readonly counts: StatusCounts | null;
  readonly onSite: number | null;
  /** Said over the counts while the live data are old. */
  readonly notice: string | undefined;
  /** Most workers first. */
  readonly contractors: readonly ContractorStatusCount[];
  readonly samples: readonly MinuteSample[];
  readonly statusChart: ChartData;
  /** The starts of the hours the app watched the site today. */
  readonly hours: readonly number[];
  readonly alarms: readonly DayAlarm[];
  readonly takeCharge: TakeChargeFigures;
  readonly events: readonly DayEvent[];
  readonly areaEntries: readonly AreaEntries[];
}

function byWorkers(rows: readonly ContractorStatusCount[]): ContractorStatusCount[] {
  const total = (row: ContractorStatusCount) => workersOnSite(row) + row.offlineCount + row.longOfflineCount;
  return [...rows].sort((a, b) => total(b) - total(a) || a.contractor.localeCompare(b.contractor));
}

interface DayEvents {
  readonly events: DayEvent[];
  readonly areaEntries: AreaEntries[];
}

/** The lists last worked out, by their contents: the page redraws each second, the lists change rarely. */
let worked: { key: string; value: DayEvents } | undefined;

/**
 * The day's events and where its restricted-area entries were, worked out again only when the lists
 * change: the fetchers refill them in place, so their contents are the key.
 */
function dayEventsOf(dayStart: number): DayEvents {
  const key = [
    dayStart,
    ...eventList.map((event) => `${event.date}:${event.title}:${event.tagId}:${event.loca}`),
    ...areaList.map(
      (area) => `${area.name}:${area.polygon.points.map((p) => `${p.latitude},${p.longitude}`).join(';')}`,
    ),
  ].join('|');
  if (worked?.key !== key) {
    const events = eventsOfDay(eventList, dayStart, dayStart + DAY_MS);
    worked = { key, value: { events, areaEntries: entriesByArea(events, areaList) } };
  }
  return worked.value;
}

/** The open site's day; the calling view redraws at each notification of the store and of the alarm book. */
export function useSiteDayView(): SiteDayView {
  const store = useWebSocketProvider();
  const book = useAlarmBook();
  const { dayStart, now: clock } = useToday();
  const now = Math.max(clock, store.lastMessageTime);
  const station = userdata.currentStation;
  const samples = useSamplesSince(userdata.user_account.username, station?.station_id, dayStart);
  const statusChart = useMemo(() => statusSeries(samples, SAMPLE_PERIOD_MS), [samples]);
  const loaded = store.firstSiteDataTime !== null;
  const counts = loaded ? siteCounts(TotalByContractor) : null;
  const alarms = station === null ? [] : dayAlarms(book, station.station_id, dayStart, Infinity);
  const firstSeen = Math.min(samples[0]?.at ?? Infinity, alarms[0]?.raisedAt ?? Infinity);
  const { events, areaEntries } = dayEventsOf(dayStart);
  return {
    station,
    dayStart,
    now,
    counts,
    onSite: counts === null ? null : workersOnSite(counts),
    notice: loaded ? dataAgeNotice(store.lastDataReplyTime, store.connectionLostTime, now) : undefined,
    contractors: loaded ? byWorkers(TotalByContractor) : [],
    samples,
    statusChart,
    hours: watchedHours(dayStart, now, Number.isFinite(firstSeen) ? firstSeen : undefined),
    alarms,
    takeCharge: takeChargeFigures(alarms),
    events,
    areaEntries,
  };
}
