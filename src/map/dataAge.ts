import { format, isSameDay } from 'date-fns';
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
  if (seconds < S_PER_MIN) return `${seconds} s`;
  if (seconds < S_PER_HOUR) return `${Math.trunc(seconds / S_PER_MIN)} min`;
  return `${Math.trunc(seconds / S_PER_HOUR)} h ${Math.trunc((seconds % S_PER_HOUR) / S_PER_MIN)} min`;
}

/**
 * What the map says over itself once the last data reply is older than the data period: how old the
 * data are and, when the channel is down, since when. Nothing while data come, or before the first.
 */
export function dataAgeNotice(
  lastDataTime: number | null,
  connectionLostTime: number | null,
  nowMs: number,
): string | undefined {
  if (lastDataTime === null) return undefined;
  const ageS = wholeSecondsSince(lastDataTime, nowMs);
  if (ageS <= LATE_AFTER_S) return undefined;
  const notice = `No live data for ${durationText(ageS)}`;
  if (connectionLostTime === null) return notice;
  const lostAt = new Date(connectionLostTime);
  const pattern = isSameDay(lostAt, nowMs) ? 'HH:mm' : 'dd-MMM HH:mm';
  return `${notice}, connection lost at ${format(lostAt, pattern)}`;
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
  if (lstT === 0 || lstT === -1) return 'Not current: no data from the helmet yet';
  // Counted as the sheet's "Last time" counts, so that the two agree.
  const ageS = Math.floor(nowMs / MS_PER_S) - lstT;
  if (ageS <= OLD_DATA_AFTER_S) return undefined;
  const age = ConvertOnlineTimeStatus_mode_showAll(lstT, nowMs);
  return ageS < DATE_FROM_S ? `Not current: last data ${age} ago` : `Not current: last data at ${age}`;
}
