import { Status } from '../records/tag';
import { convertStatusColor } from '../ui/presentation';
import { cssColor } from '../ui/cssColor';
import type { StatusCounts } from './minuteSample';

const S_PER_MIN = 60;
const S_PER_HOUR = 3_600;

/** A time to take charge as a manager reads it: "45 s", "3 min 20 s", "1 h 5 min". */
export function takeChargeText(ms: number): string {
  const seconds = Math.round(ms / 1_000);
  if (seconds < S_PER_MIN) return `${seconds} s`;
  if (seconds < S_PER_HOUR) {
    const rest = seconds % S_PER_MIN;
    return rest === 0 ? `${seconds / S_PER_MIN} min` : `${Math.floor(seconds / S_PER_MIN)} min ${rest} s`;
  }
  return `${Math.floor(seconds / S_PER_HOUR)} h ${Math.floor((seconds % S_PER_HOUR) / S_PER_MIN)} min`;
}

/** The contractor as the day names it: the register's name, or what stands for none. */
export function contractorLabel(contractor: string): string {
  if (contractor === '') return 'No contractor';
  // What the register, and the store for a helmet the register lacks, give a helmet without a worker.
  if (contractor === 'unset') return 'Unassigned helmets';
  return contractor;
}

/** Darker than offline's grey, so that the two read apart side by side in a bar. */
const LONG_OFFLINE_COLOR = '#616161';

/** Every status the day counts, in the order of the map's strip, with its label and colour. */
export const DAY_STATUSES: readonly {
  readonly field: keyof StatusCounts;
  readonly label: string;
  readonly note?: string;
  readonly color: string;
}[] = [
  { field: 'goodCount', label: 'Good', color: cssColor(convertStatusColor(Status.good)) },
  { field: 'warningCount', label: 'Warning', color: cssColor(convertStatusColor(Status.warn)) },
  { field: 'problemCount', label: 'Problem', color: cssColor(convertStatusColor(Status.sos)) },
  {
    field: 'unmountCount',
    label: 'Unmount',
    note: 'helmet not worn',
    color: cssColor(convertStatusColor(Status.unmo)),
  },
  { field: 'offlineCount', label: 'Offline', color: cssColor(convertStatusColor(Status.off)) },
  { field: 'longOfflineCount', label: 'Long-offline', color: LONG_OFFLINE_COLOR },
  { field: 'unregisterCount', label: 'Unregister', color: cssColor(convertStatusColor(Status.unre)) },
];

/** The statuses the day's chart follows over the hours: those of the map's strip. */
export const CHARTED_STATUSES = DAY_STATUSES.filter(
  (status) => status.field !== 'longOfflineCount' && status.field !== 'unregisterCount',
);
