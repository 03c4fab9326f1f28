import { format, startOfDay } from 'date-fns';

const MINUTE_MS = 60_000;
const HOUR_MIN = 60;
const DAY_MIN = 24 * HOUR_MIN;

/** A span as a manager reads it at a glance: "<1 min", "3 min", "2 h 5 min", "3 d". */
export function spanText(ms: number): string {
  const minutes = Math.floor(Math.max(0, ms) / MINUTE_MS);
  if (minutes < 1) return '<1 min';
  if (minutes < HOUR_MIN) return `${minutes} min`;
  if (minutes < DAY_MIN) {
    const rest = minutes % HOUR_MIN;
    return rest === 0
      ? `${Math.floor(minutes / HOUR_MIN)} h`
      : `${Math.floor(minutes / HOUR_MIN)} h ${rest} min`;
  }
  return `${Math.floor(minutes / DAY_MIN)} d`;
}

/** The time of day of an epoch-milliseconds time, in local time. */
export function clockText(ms: number): string {
  return format(ms, 'HH:mm:ss');
}

/** Local midnight of the day of `now`. */
export function todayStart(now: number): number {
  return startOfDay(now).getTime();
}

/** A response time to the second: "42 s", "3 min 10 s", "1 h 5 min". */
export function durationText(ms: number): string {
  const seconds = Math.round(Math.max(0, ms) / 1000);
  if (seconds < 60) return `${seconds} s`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < HOUR_MIN) return seconds % 60 === 0 ? `${minutes} min` : `${minutes} min ${seconds % 60} s`;
  return spanText(ms);
}

/** A local date and time as a spreadsheet reads it. */
export function dateTimeText(ms: number): string {
  return format(ms, 'yyyy-MM-dd HH:mm:ss');
}
