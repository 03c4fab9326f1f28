import type { AlarmBook } from '../alarms';

/** One alarm of a site's day: who, when it was raised, when a manager took it in charge, when it ended. */
export interface DayAlarm {
  readonly tagId: number;
  readonly worker: string;
  /** Epoch milliseconds. */
  readonly raisedAt: number;
  /** Null while nobody has taken it in charge. */
  readonly takenInChargeAt: number | null;
  /** Null while it stands. */
  readonly clearedAt: number | null;
}

/**
 * The site's SOS alarms raised from `from` up to, not including, `to`, oldest first, read from where the
 * app keeps its alarms: the alarm book, with when a manager took each in charge. The day counts the
 * restricted-area entries apart, from the station's events.
 */
export function dayAlarms(book: AlarmBook, station: number, from: number, to: number): DayAlarm[] {
  return (
    book.entries
      // An alarm known only from the notice that it ended was raised at a time nobody knows.
      .filter((entry) => entry.isSos && entry.station === station && entry.raisedAt !== null)
      .filter((entry) => entry.startedAt >= from && entry.startedAt < to)
      .map((entry) => ({
        tagId: entry.tagId,
        worker: entry.worker,
        raisedAt: entry.startedAt,
        takenInChargeAt: entry.takenAt,
        clearedAt: entry.clearedAt,
      }))
      .sort((a, b) => a.raisedAt - b.raisedAt)
  );
}
