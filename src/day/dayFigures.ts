import type { DayAlarm } from './dayAlarms';
import { CHARTED_STATUSES } from './dayTexts';
import type { MinuteSample } from './minuteSample';

const MS_PER_S = 1_000;
const HOUR_MS = 3_600_000;
/** Samples further apart than this many periods were taken on either side of a time nobody watched. */
const GAP_PERIODS = 2.5;

/**
 * The hours a day's charts cover: from the hour of the first thing the app saw of the site that day
 * (a sample or an alarm) to the hour of `now`; none when it saw nothing.
 */
export function watchedHours(dayStart: number, now: number, firstSeen: number | undefined): number[] {
  if (firstSeen === undefined) return [];
  const first = Math.floor((firstSeen - dayStart) / HOUR_MS);
  const last = Math.floor((now - dayStart) / HOUR_MS);
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => dayStart + (first + i) * HOUR_MS);
}

/** A chart's data: the times in epoch seconds, then one series per line, null where the line breaks. */
export type ChartData = [number[], ...(number | null)[][]];

/**
 * The workers by status over the day, a line per charted status: the line breaks where the app did not
 * watch the site, so that no line runs straight across an hour nobody saw.
 */
export function statusSeries(samples: readonly MinuteSample[], periodMs: number): ChartData {
  const times: number[] = [];
  const series = CHARTED_STATUSES.map((): (number | null)[] => []);
  samples.forEach((sample, i) => {
    const before = samples[i - 1];
    if (before !== undefined && sample.at - before.at > GAP_PERIODS * periodMs) {
      times.push((before.at + sample.at) / 2 / MS_PER_S);
      series.forEach((line) => line.push(null));
    }
    times.push(sample.at / MS_PER_S);
    CHARTED_STATUSES.forEach(({ field }, line) => series[line].push(sample[field]));
  });
  return [times, ...series];
}

/** How many alarms were raised in each of the hours, whose starts are given. */
export function alarmsByHour(alarms: readonly DayAlarm[], hours: readonly number[]): ChartData {
  const counts = hours.map(
    (start) => alarms.filter((alarm) => alarm.raisedAt >= start && alarm.raisedAt < start + HOUR_MS).length,
  );
  return [hours.map((start) => start / MS_PER_S), counts];
}

export interface TakeChargeFigures {
  /** How many of the day's alarms were taken in charge, still wait for someone, or ended with nobody. */
  readonly taken: number;
  readonly waiting: number;
  readonly endedUntaken: number;
  /** Milliseconds from raise to taking in charge; null when none was taken. */
  readonly medianMs: number | null;
  readonly slowest: { readonly alarm: DayAlarm; readonly ms: number } | null;
}

/** How quickly the day's alarms were taken in charge: the median and the slowest. */
export function takeChargeFigures(alarms: readonly DayAlarm[]): TakeChargeFigures {
  const taken = alarms
    .filter((alarm) => alarm.takenInChargeAt !== null)
    .map((alarm) => ({ alarm, ms: Math.max(0, (alarm.takenInChargeAt ?? alarm.raisedAt) - alarm.raisedAt) }))
    .sort((a, b) => a.ms - b.ms);
  const untaken = alarms.filter((alarm) => alarm.takenInChargeAt === null);
  const waiting = untaken.filter((alarm) => alarm.clearedAt === null).length;
  const middle = Math.floor(taken.length / 2);
  const medianMs =
    taken.length === 0
      ? null
      : taken.length % 2 === 1
        ? taken[middle].ms
        : (taken[middle - 1].ms + taken[middle].ms) / 2;
  return {
    taken: taken.length,
    waiting,
    endedUntaken: untaken.length - waiting,
    medianMs,
    slowest: taken.at(-1) ?? null,
  };
}
