import { t } from '../i18n';
import { Status, type StatusCode } from '../records/tag';
import { convertStatusColor } from '../ui/presentation';
import { cssColor } from '../ui/cssColor';
import type { StatusCounts } from './minuteSample';

const S_PER_MIN = 60;
const S_PER_HOUR = 3_600;

/** A time to take charge as a manager reads it: "45 s", "3 min 20 s", "1 h 5 min". */
export function takeChargeText(ms: number): string {
  const seconds = Math.round(ms / 1_000);
  if (seconds < S_PER_MIN) return t('day:duration.seconds', { count: seconds });
  if (seconds < S_PER_HOUR) {
    const rest = seconds % S_PER_MIN;
    const minutes = Math.floor(seconds / S_PER_MIN);
    return rest === 0
      ? t('day:duration.minutes', { count: minutes })
      : t('day:duration.minutesSeconds', { minutes, seconds: rest });
  }
  return t('day:duration.hoursMinutes', {
    hours: Math.floor(seconds / S_PER_HOUR),
    minutes: Math.floor((seconds % S_PER_HOUR) / S_PER_MIN),
  });
}

/** What the register, and the store for a helmet the register lacks, give a helmet without a worker. */
const NO_WORKER_CONTRACTOR = 'unset';

/** A contractor the day names in words of its own, rather than by the register's name. */
export function contractorStandIn(contractor: string): string | null {
  if (contractor === '') return t('day:now.noContractor');
  if (contractor === NO_WORKER_CONTRACTOR) return t('day:now.unassigned');
  return null;
}

/** Darker than offline's grey, so that the two read apart side by side in a bar. */
const LONG_OFFLINE_COLOR = '#616161';

export type DayStatus = keyof StatusCounts;

/** Every status the day counts, in the order of the map's strip, with the status's code and colour. */
export const DAY_STATUSES: readonly {
  readonly field: DayStatus;
  readonly code: StatusCode;
  readonly color: string;
}[] = [
  { field: 'goodCount', code: Status.good, color: cssColor(convertStatusColor(Status.good)) },
  { field: 'warningCount', code: Status.warn, color: cssColor(convertStatusColor(Status.warn)) },
  { field: 'problemCount', code: Status.sos, color: cssColor(convertStatusColor(Status.sos)) },
  { field: 'unmountCount', code: Status.unmo, color: cssColor(convertStatusColor(Status.unmo)) },
  { field: 'offlineCount', code: Status.off, color: cssColor(convertStatusColor(Status.off)) },
  { field: 'longOfflineCount', code: Status.loff, color: LONG_OFFLINE_COLOR },
  { field: 'unregisterCount', code: Status.unre, color: cssColor(convertStatusColor(Status.unre)) },
];

/** The statuses the day's chart follows over the hours: those of the map's strip. */
export const CHARTED_STATUSES = DAY_STATUSES.filter(
  (status) => status.field !== 'longOfflineCount' && status.field !== 'unregisterCount',
);

/** Workers of the given statuses in words: "12 good, 2 warning". */
export function countsText(counts: StatusCounts, statuses: readonly { readonly field: DayStatus }[]): string {
  return statuses
    .map((status) => t(`day:statusCount.${status.field}`, { count: counts[status.field] }))
    .join(t('day:listSeparator'));
}
