import { format, startOfDay } from 'date-fns';
import { formatDate, t } from '../../i18n';

const MINUTE_MS = 60_000;
const HOUR_MIN = 60;
const DAY_MIN = 24 * HOUR_MIN;

/** A span as a manager reads it at a glance: "<1 min", "3 min", "2 h 5 min", "3 d". */
export function spanText(ms: number): string {
  const minutes = Math.floor(Math.max(0, ms) / MINUTE_MS);
  if (minutes < 1) return t('alarms:span.underMinute');
  if (minutes < HOUR_MIN) return t('alarms:span.minutes', { count: minutes });
  if (minutes < DAY_MIN) {
    const hours = Math.floor(minutes / HOUR_MIN);
    const rest = minutes % HOUR_MIN;
    return rest === 0
      ? t('alarms:span.hours', { count: hours })
      : t('alarms:span.hoursMinutes', { hours, minutes: rest });
  }
  return t('alarms:span.days', { count: Math.floor(minutes / DAY_MIN) });
}

/** The time of day of an epoch-milliseconds time, in local time. */
export function clockText(ms: number): string {
  return formatDate(ms, 'clockSeconds');
}

/** Local midnight of the day of `now`. */
export function todayStart(now: number): number {
  return startOfDay(now).getTime();
}

/** A response time to the second: "42 s", "3 min 10 s", "1 h 5 min". */
export function durationText(ms: number): string {
  const seconds = Math.round(Math.max(0, ms) / 1000);
  if (seconds < 60) return t('alarms:duration.seconds', { count: seconds });
  const minutes = Math.floor(seconds / 60);
  if (minutes >= HOUR_MIN) return spanText(ms);
  const rest = seconds % 60;
  return rest === 0
    ? t('alarms:duration.minutes', { count: minutes })
    : t('alarms:duration.minutesSeconds', { minutes, seconds: rest });
}

/** A local date and time as a spreadsheet reads it, in every language. */
export function dateTimeText(ms: number): string {
  return format(ms, 'yyyy-MM-dd HH:mm:ss');
}
