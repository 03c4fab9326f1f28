import { format } from 'date-fns';
import { t } from '../i18n';
import { bodyLine, type EventItem } from '../records/event';
import type { CsvCell } from '../ui/csvText';

const MS_PER_S = 1_000;
const WORKER_PREFIX = 'Worker:';
const CONTRACTOR_PREFIX = 'Contractor:';

/** One event of the site's day, with what the day's list shows and searches of it. */
export interface DayEvent {
  readonly item: EventItem;
  /** Epoch milliseconds. */
  readonly at: number;
  /** The event's title: "SOS alarm", "Restricted area entered", ... */
  readonly type: string;
  /** From the body's "Worker:" line; "" when it names none. */
  readonly worker: string;
  readonly contractor: string;
}

function lineValue(body: string, prefix: string): string {
  return bodyLine(body, prefix)?.slice(prefix.length).trim() ?? '';
}

/** The station's events from `from` up to, not including, `to`, newest first as the station lists them. */
export function eventsOfDay(events: readonly EventItem[], from: number, to: number): DayEvent[] {
  return events
    .filter((item) => item.date * MS_PER_S >= from && item.date * MS_PER_S < to)
    .map((item) => ({
      item,
      at: item.date * MS_PER_S,
      type: item.title,
      worker: lineValue(item.body, WORKER_PREFIX),
      contractor: lineValue(item.body, CONTRACTOR_PREFIX),
    }));
}

/** The kinds of event of the day, in the order they first appear. */
export function eventTypes(events: readonly DayEvent[]): string[] {
  return [...new Set(events.map((event) => event.type))];
}

/** Lower case without accents, "đ" as "d": "Đức" is found by "duc" as by "đức". */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').replace(/[đĐ]/g, 'd').toLowerCase();
}

/**
 * The events of the chosen type ("" for every type) whose worker's name or helmet number holds the
 * search text.
 */
export function searchEvents(events: readonly DayEvent[], search: string, type: string): DayEvent[] {
  const wanted = folded(search.trim());
  return events.filter(
    (event) =>
      (type === '' || event.type === type) &&
      (wanted === '' || folded(event.worker).includes(wanted) || String(event.item.tagId).includes(wanted)),
  );
}

/** The export's columns, named as the list names them, in the language of the moment of the export. */
export function dayEventsHeader(): string[] {
  return (['time', 'kind', 'worker', 'helmet', 'contractor', 'location', 'message'] as const).map((column) =>
    t(`day:events.${column}`),
  );
}

/** The date and time of an event, as the export gives it. */
export function eventTime(at: number): string {
  return format(at, 'yyyy-MM-dd HH:mm:ss');
}

/** One row of the export per event, in the order shown. */
export function dayEventRows(events: readonly DayEvent[]): CsvCell[][] {
  return events.map((event) => [
    eventTime(event.at),
    event.type,
    event.worker,
    event.item.tagId === 0 ? '' : event.item.tagId,
    event.contractor,
    event.item.loca,
    event.item.body,
  ]);
}
