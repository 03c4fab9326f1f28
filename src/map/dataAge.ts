import { isSameDay } from 'date-fns';
import { formatDate, t } from '../i18n';
import { ConvertOnlineTimeStatus_mode_showAll } from '../ui/presentation';
import { TAG_DATA_PERIOD_MS } from '../store/timers';

const MS_PER_S = 1_000;
/** Data older than this are not current: drawn faded or greyed, as a worker card greys. */
const OLD_DATA_AFTER_S = 20;
export const OLD_DATA_AFTER_MS = OLD_DATA_AFTER_S * MS_PER_S;
const S_PER_MIN = 60;
const S_PER_HOUR = 3_600;
/** The detail sheet gives a date instead of a day count from ten days on. */
const DATE_FROM_S = 864_000;
/** Past the data period, the first whole second without data tells that they are late. */
const LATE_AFTER_S = TAG_DATA_PERIOD_MS / MS_PER_S;

function wholeSecondsSince(thenMs: number, nowMs: number): number {
  return Math.trunc((nowMs - thenMs) / MS_PER_S);
}

/** "35 s", "12 min", "2 h 5 min". */
function durationText(seconds: number): string {
  if (seconds < S_PER_MIN) return t('map:dataAge.seconds', { count: seconds });
  if (seconds < S_PER_HOUR) return t('map:dataAge.minutes', { count: Math.trunc(seconds / S_PER_MIN) });
  return t('map:dataAge.hoursMinutes', {
    hours: Math.trunc(seconds / S_PER_HOUR),
    minutes: Math.trunc((seconds % S_PER_HOUR) / S_PER_MIN),
  });
}

/**
 * What the map says over itself, in the language of the moment, once the last data reply is older than
 * the data period: how old the data are and, when the channel is down, since when. Nothing while data
 * come, or before the first.
 */
export function dataAgeNotice(
  lastDataTime: number | null,
  connectionLostTime: number | null,
  nowMs: number,
): string | undefined {
  if (lastDataTime === null) return undefined;
  const ageS = wholeSecondsSince(lastDataTime, nowMs);
  if (ageS <= LATE_AFTER_S) return undefined;
  const age = durationText(ageS);
  if (connectionLostTime === null) return t('map:dataAge.noData', { age });
  const time = formatDate(connectionLostTime, isSameDay(connectionLostTime, nowMs) ? 'clock' : 'dayClock');
  return t('map:dataAge.noDataLost', { age, time });
}

/** Whether the last data reply is older than 20 s; false before the first. */
export function isDataOld(lastDataTime: number | null, nowMs: number): boolean {
  return lastDataTime !== null && nowMs - lastDataTime > OLD_DATA_AFTER_MS;
}

/**
 * What the detail sheet says over a helmet's values that are not current: their data, from the
 * helmet's last time `lstT` (epoch seconds), are older than 20 s or never came.
 */
export function staleValuesNote(lstT: number, nowMs: number): string | undefined {
  if (lstT === 0 || lstT === -1) return t('sheet:detail.stale.noData');
  // Counted as the sheet's "Last time" counts, so that the two agree.
  const ageS = Math.floor(nowMs / MS_PER_S) - lstT;
  if (ageS <= OLD_DATA_AFTER_S) return undefined;
  const age = ConvertOnlineTimeStatus_mode_showAll(lstT, nowMs);
  return ageS < DATE_FROM_S ? t('sheet:detail.stale.ago', { age }) : t('sheet:detail.stale.at', { age });
}
