import { Status, type TagProfile } from '../records/tag';

/** The values a worker list can be ordered by. */
export type OrderColumn =
  | 'status'
  | 'name'
  | 'contractor'
  | 'group'
  | 'dataAge'
  | 'battery'
  | 'heartRate'
  | 'spo2'
  | 'temperature'
  | 'activity';

/**
 * The order a view shows the drawn list in: the workers in alarm first when asked, then by one value,
 * and otherwise in the list's own order. Plain data, so that it crosses to the store's worker as it is.
 */
export interface WorkerOrder {
  alarmsFirst: boolean;
  by?: { column: OrderColumn; descending: boolean };
}

/** Alarms first, then what needs a look, then the calm, then the silent. */
const STATUS_RANK: Readonly<Record<string, number>> = {
  [Status.sos]: 0,
  [Status.warn]: 1,
  [Status.unmo]: 2,
  [Status.good]: 3,
  [Status.off]: 4,
  [Status.loff]: 5,
  [Status.unre]: 6,
};
const UNKNOWN_STATUS_RANK = 7;

function statusRank(sat: string): number {
  return Object.hasOwn(STATUS_RANK, sat) ? STATUS_RANK[sat] : UNKNOWN_STATUS_RANK;
}

/** A value read as a number; a text that is no number ("---" of a helmet not worn) has none. */
function numberOf(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : NaN;
}

/** No time known: 0 or -1. */
function knownTime(seconds: number): number {
  return seconds > 0 ? seconds : NaN;
}

/** The value a column orders by: a number (NaN where there is none) or a text. */
const KEYS: Readonly<Record<OrderColumn, (tag: TagProfile) => number | string>> = {
  status: (tag) => statusRank(tag.sat),
  name: (tag) => tag.fullname,
  contractor: (tag) => tag.contractors,
  group: (tag) => tag.group,
  // The freshest data first: a smaller age is a later time.
  dataAge: (tag) => -knownTime(tag.helmet.lstT),
  battery: (tag) => tag.helmet.bat,
  heartRate: (tag) => numberOf(tag.helmet.hr),
  spo2: (tag) => numberOf(tag.helmet.sp2),
  // 0 is the value of a helmet whose temperature never came.
  temperature: (tag) => (tag.helmet.tmpf === 0 ? NaN : tag.helmet.tmpf),
  activity: (tag) => tag.helmet.act,
};

const names = new Intl.Collator('vi', { sensitivity: 'base', numeric: true });

/** Ascending; workers without a value come last in either direction. */
function compareKeys(a: number | string, b: number | string, descending: boolean): number {
  if (typeof a === 'string' || typeof b === 'string') {
    const order = names.compare(String(a), String(b));
    return descending ? -order : order;
  }
  const aMissing = Number.isNaN(a);
  const bMissing = Number.isNaN(b);
  if (aMissing || bMissing) return Number(aMissing) - Number(bMissing);
  return descending ? b - a : a - b;
}

/**
 * The tags in the order asked for; the list's own order where the order says nothing, and between
 * equals. Each value is read once per tag, not once per comparison.
 */
export function orderTags(tags: readonly TagProfile[], order: WorkerOrder): TagProfile[] {
  const by = order.by;
  const key = by === undefined ? undefined : KEYS[by.column];
  const keys = key === undefined ? [] : tags.map(key);
  const pinned = order.alarmsFirst ? tags.map((tag) => (tag.sat === Status.sos ? 0 : 1)) : [];
  const indices = tags.map((_, index) => index);
  indices.sort(
    (a, b) =>
      (order.alarmsFirst ? pinned[a] - pinned[b] : 0) ||
      (by === undefined ? 0 : compareKeys(keys[a], keys[b], by.descending)) ||
      a - b,
  );
  return indices.map((index) => tags[index]);
}

/** Whether two orders are the same. */
export function sameOrder(a: WorkerOrder | undefined, b: WorkerOrder | undefined): boolean {
  return (
    a === b ||
    (a !== undefined &&
      b !== undefined &&
      a.alarmsFirst === b.alarmsFirst &&
      a.by?.column === b.by?.column &&
      a.by?.descending === b.by?.descending)
  );
}

/**
 * The drawn list in one view's order, ordered again only when the list or the order changed: a view
 * scrolled asks for other rows of the same order.
 */
export class OrderedTags {
  private version = NaN;
  private order: WorkerOrder | undefined;
  private ordered: readonly TagProfile[] = [];

  of(tags: readonly TagProfile[], version: number, order: WorkerOrder | undefined): readonly TagProfile[] {
    if (order === undefined) return tags;
    if (version !== this.version || !sameOrder(order, this.order)) {
      this.version = version;
      this.order = order;
      this.ordered = orderTags(tags, order);
    }
    return this.ordered;
  }
}
