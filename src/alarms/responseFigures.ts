import type { AlarmEntry } from './alarmEntry';

/** How the alarms of a day were answered. */
export interface ResponseFigures {
  /** Alarms raised that day. */
  readonly alarms: number;
  /** Of those taken in charge, the median and the longest time from the raise to it. */
  readonly medianTakeChargeMs: number | null;
  readonly slowestTakeChargeMs: number | null;
  /** Of that day's alarms, those not resolved yet. */
  readonly unresolved: number;
}

function median(sorted: readonly number[]): number | null {
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The figures of the alarms raised from `since` on. */
export function responseFigures(entries: readonly AlarmEntry[], since: number): ResponseFigures {
  const raised = entries.filter((entry) => entry.raisedAt !== null && entry.raisedAt >= since);
  const times = raised
    .map((entry) => entry.timeToTakeChargeMs)
    .filter((ms) => ms !== null)
    .sort((a, b) => a - b);
  return {
    alarms: raised.length,
    medianTakeChargeMs: median(times),
    slowestTakeChargeMs: times.at(-1) ?? null,
    unresolved: raised.filter((entry) => !entry.isResolved).length,
  };
}
