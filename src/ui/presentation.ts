import { formatDate, t as translate } from '../i18n';
import { isUnregisteredId, Status, type StatusCode } from '../records/tag';

/**
 * How a worker's raw values look on every monitoring screen: status colours (32-bit ARGB), the battery
 * text, elapsed times and dates. Functions that compare with the clock take "now" in epoch
 * milliseconds of the phone's clock; station times are epoch seconds.
 */

/** Composed by the worker card when a helmet's data are stale; never sent by the station. */
export const DISCONECT = 'disconect';

const GREEN = 0xff4caf50;
const YELLOW = 0xffffeb3b;
const ORANGE = 0xffff9800;
const RED = 0xfff44336;
const GREY = 0xff9e9e9e;
const MAGENTA = 0xffff3bff;

const STATUS_COLORS: ReadonlyMap<string, number> = new Map([
  [Status.good, GREEN],
  [Status.unmo, YELLOW],
  [Status.warn, ORANGE],
  [Status.sos, RED],
  [Status.off, GREY],
  [Status.loff, GREY],
  [Status.unre, MAGENTA],
]);

/**
 * A worker in a restricted area, and the area they are in: a violet apart from every status colour (the
 * unregistered magenta among them) and from the SOS red, on the map and in the banners and lists.
 */
export const AREA_ALARM_COLOR = 0xff7c4dff;

const STATUS_CODES: ReadonlySet<string> = new Set(Object.values(Status));

function isStatusCode(code: string): code is StatusCode {
  return STATUS_CODES.has(code);
}

/** The name of a status, as every screen labels it; a code the station invented is shown as it came. */
export function statusLabel(code: string): string {
  return isStatusCode(code) ? translate(`common:status.${code}`) : code;
}

export function convertStatusColor(code: string): number {
  return STATUS_COLORS.get(code) ?? GREY;
}

const ALARM_CARD = 0xffffb4ae;
const DISCONNECTED_CARD = 0x92b1b1b1;
const PLAIN_CARD = 0x92e2e2e2;

/** The worker card's background for its combined status. */
export function convertStatusBgColor(code: string): number {
  if (code === Status.sos) return ALARM_CARD;
  if (code === DISCONECT) return DISCONNECTED_CARD;
  return PLAIN_CARD;
}

const FULL_BATTERY_PERCENT = 100;

/** A helmet on its charger may read above 100 %. */
export function batteryIsPercent(bat: number): boolean {
  return bat <= FULL_BATTERY_PERCENT;
}

export function convertBatteryString(bat: number): string {
  return batteryIsPercent(bat) ? String(bat) : '[>>>]';
}

const MS_PER_S = 1000;
const S_PER_MIN = 60;
const S_PER_HOUR = 3600;
const S_PER_DAY = 86_400;
const MONTHS_PER_YEAR = 12;
/** A worker card turns grey once its helmet has been silent longer than this. */
const DISCONNECTED_AFTER_S = 20;
/** The detail sheet gives a date instead of a day count from ten days on. */
const DATE_FROM_S = 864_000;

/** 0 and -1 stand for "no time known". */
function isNoTime(epochSeconds: number): boolean {
  return epochSeconds === 0 || epochSeconds === -1;
}

/** The local date-time of an epoch time in seconds; null outside the representable date range. */
function localDate(epochSeconds: number): Date | null {
  const date = new Date(epochSeconds * MS_PER_S);
  return Number.isNaN(date.getTime()) ? null : date;
}

function monthDistance(from: Date, to: Date): number {
  return (to.getFullYear() - from.getFullYear()) * MONTHS_PER_YEAR + (to.getMonth() - from.getMonth());
}

export interface OnlineTimeStatus {
  text: string;
  /** The card's background becomes that of "disconect". */
  disconnected: boolean;
}

function elapsedText(seconds: number, then: Date, now: Date): string {
  if (seconds < 1) return translate('elapsed.justNow');
  const minutes = Math.trunc(seconds / S_PER_MIN);
  if (minutes < 1) return translate('elapsed.seconds', { count: seconds });
  const hours = Math.trunc(seconds / S_PER_HOUR);
  if (hours < 1) return translate('elapsed.minutes', { count: minutes });
  const days = Math.trunc(seconds / S_PER_DAY);
  if (days < 1) return translate('elapsed.hoursMinutes', { hours, minutes: minutes % S_PER_MIN });
  const months = monthDistance(then, now);
  if (months <= 0) return translate('elapsed.days', { count: days });
  if (months <= MONTHS_PER_YEAR) return translate('elapsed.months', { count: months });
  return translate('elapsed.years', { count: Math.trunc(months / MONTHS_PER_YEAR) });
}

/** The worker card's time since the helmet's last data `lstT`, and whether the card shows it as stale. */
export function ConvertOnlineTimeStatus(lstT: number, sat: string, nowMs: number): OnlineTimeStatus {
  const then = localDate(lstT);
  if (isNoTime(lstT) || then === null) return { text: '-', disconnected: false };
  const seconds = Math.trunc((nowMs - then.getTime()) / MS_PER_S);
  const text = elapsedText(seconds, then, new Date(nowMs));
  const silentFromStatus = sat === Status.loff || sat === Status.off;
  return { text, disconnected: seconds > DISCONNECTED_AFTER_S && !silentFromStatus };
}

/** The detail sheet's time since `t`: seconds, minutes, hours, days, and from ten days on the date. */
export function ConvertOnlineTimeStatus_mode_showAll(t: number, nowMs: number): string {
  const then = localDate(t);
  if (isNoTime(t) || then === null) return '---';
  const now = Math.floor(nowMs / MS_PER_S);
  if (t >= now) return translate('elapsedShort.justNow');
  const diff = now - t;
  if (diff < S_PER_MIN) return translate('elapsedShort.seconds', { count: diff });
  if (diff < S_PER_HOUR) return translate('elapsedShort.minutes', { count: Math.trunc(diff / S_PER_MIN) });
  if (diff < S_PER_DAY) {
    const hours = Math.trunc(diff / S_PER_HOUR);
    return translate('elapsedShort.hoursMinutes', {
      hours,
      minutes: Math.trunc((diff % S_PER_HOUR) / S_PER_MIN),
    });
  }
  if (diff < DATE_FROM_S) return translate('elapsedShort.days', { count: Math.trunc(diff / S_PER_DAY) });
  return formatDate(then, 'full');
}

const NO_WORKER_RING = 0xff000000;
const UNHEARD_RING = 0xb17d7d7d;
const OLD_FIX_RING = 0xff0086ce;
const FRESH_RING = 0xb2d3d3d3;
/** Nothing received for the tag for this long greys its ring. */
const UNHEARD_AFTER_S = 10;
/** A location fix this much older than the helmet's last data turns the ring blue. */
const OLD_FIX_AFTER_S = 30;

/** The marker ring: black without a worker, dark grey when unheard, blue when the fix is old. */
export function convertLocationBoderStatusColor(
  lstTiLo: number,
  lstT: number,
  lastUpdate: number,
  id: number,
  nowMs: number,
): number {
  if (isUnregisteredId(id)) return NO_WORKER_RING;
  if (Math.trunc((nowMs - lastUpdate) / MS_PER_S) >= UNHEARD_AFTER_S) return UNHEARD_RING;
  if (lstT - lstTiLo >= OLD_FIX_AFTER_S) return OLD_FIX_RING;
  return FRESH_RING;
}

/** An event's time, local, with a two-digit year; "-" for a time outside the date range. */
export function epochtimeToDateString(epochSeconds: number): string {
  const date = localDate(epochSeconds);
  return date === null ? '-' : formatDate(date, 'event');
}
