import type { TagProfile } from '../../records/tag';
import { RecordKeys } from '../../store/thread/recordKeys';
import type { MapTag } from './mapTag';

/**
 * The workers on the map as they cross from the store's worker to the main thread: each worker's
 * numbers in one buffer that is handed over rather than copied, its status as the index of a text, and
 * its texts only when the main thread does not hold them yet. A live update of 10 000 workers crosses as
 * a few buffers, not as 10 000 records to clone.
 */

/** Per worker: id, latitude, longitude, lastUpdate, lstTiLo, helmet lstT, helmet high. */
const NUMBERS = 7;

export interface MapRows {
  /** The first rows for a map: the main thread drops what it held for another. */
  fresh: boolean;
  count: number;
  /** The key of each worker's record in the store, in the order of the map. */
  keys: Float64Array;
  numbers: Float64Array;
  /** Each worker's status, by its index in `statuses`. */
  sats: Uint8Array;
  statuses: string[];
  /**
   * Name and floor of the records that the main thread does not hold, or whose texts changed, by their
   * place in the rows.
   */
  texts: [index: number, fullname: string, floor: string][];
}

/** A record's texts as the main thread holds them. */
interface HeldTexts {
  fullname: string;
  floor: string;
}

/** The store's side: packs the workers on the map, sending each record's texts once. */
export class MapRowsPacker {
  private readonly keys = new RecordKeys();
  /** The texts the main thread holds, by record key: those of the rows packed last. */
  private sent = new Map<number, HeldTexts>();
  /** The map of the rows before, kept to be filled again: a live update allocates no map of its own. */
  private spare = new Map<number, HeldTexts>();
  private fresh = true;

  /** The next rows go to a map that holds none. */
  restart(): void {
    this.sent.clear();
    this.fresh = true;
  }

  pack(tags: readonly TagProfile[]): { rows: MapRows; transfer: Transferable[] } {
    const count = tags.length;
    const keys = new Float64Array(count);
    const numbers = new Float64Array(count * NUMBERS);
    const sats = new Uint8Array(count);
    const statuses: string[] = [];
    const texts: MapRows['texts'] = [];
    const sent = this.spare;
    sent.clear();
    for (let i = 0; i < count; i++) {
      const tag = tags[i];
      const key = this.keys.of(tag);
      keys[i] = key;
      const n = i * NUMBERS;
      numbers[n] = tag.id;
      numbers[n + 1] = tag.location.latitude;
      numbers[n + 2] = tag.location.longitude;
      numbers[n + 3] = tag.lastUpdate;
      numbers[n + 4] = tag.lstTiLo;
      numbers[n + 5] = tag.helmet.lstT;
      numbers[n + 6] = tag.helmet.high;
      let status = statuses.indexOf(tag.sat);
      if (status < 0) status = statuses.push(tag.sat) - 1;
      sats[i] = status;
      let held = this.sent.get(key);
      if (held?.fullname !== tag.fullname || held.floor !== tag.helmet.floor) {
        held = { fullname: tag.fullname, floor: tag.helmet.floor };
        texts.push([i, held.fullname, held.floor]);
      }
      sent.set(key, held);
    }
    this.spare = this.sent;
    this.sent = sent;
    const rows: MapRows = { fresh: this.fresh, count, keys, numbers, sats, statuses, texts };
    this.fresh = false;
    return { rows, transfer: [keys.buffer, numbers.buffer, sats.buffer] };
  }
}

/**
 * A mirrored worker's place, moved in place: a live update moves thousands of workers, and a new point
 * for each would be that much garbage at every update. The map reads it and keeps none.
 */
class MovingPoint {
  latitude = NaN;
  longitude = NaN;
}

interface MirroredTag extends MapTag {
  location: MovingPoint;
  /** The last rows that held the record. */
  rowsSeen: number;
}

/** Numbers start as NaN, not 0, so that each field holds a double from the first and keeps its form. */
function newMapTag(): MirroredTag {
  return {
    id: NaN,
    fullname: '',
    sat: '',
    location: new MovingPoint(),
    lastUpdate: NaN,
    lstTiLo: NaN,
    helmet: { lstT: NaN, high: NaN, floor: '' },
    rowsSeen: 0,
  };
}

/**
 * The main thread's side: the workers of the rows, one object per record for as long as the record is
 * on the map, changed in place as the store changes its own, its place included. A live update mostly
 * keeps the map's order, so a record is first looked for at its place in the rows before.
 */
export class MapRowsMirror {
  /** The workers of the rows applied last, in their order, and those rows. */
  private tags: MirroredTag[] = [];
  private last: MapRows | undefined;
  /** Every record of the rows applied last, by its key. */
  private readonly byKey = new Map<number, MirroredTag>();
  private rowsApplied = 0;
  private started = false;

  /**
   * The workers on the map in its order; undefined when the rows bring no change, or were packed for a
   * map before this one.
   */
  apply(rows: MapRows): MapTag[] | undefined {
    if (rows.fresh) {
      this.tags = [];
      this.last = undefined;
      this.byKey.clear();
      this.started = true;
    }
    if (!this.started || (this.last !== undefined && sameRows(this.last, rows))) return undefined;
    const keysBefore = this.last?.keys ?? NO_KEYS;
    const before = this.tags;
    const seen = ++this.rowsApplied;
    const tags = new Array<MirroredTag>(rows.count);
    const { keys, numbers, sats, statuses } = rows;
    for (let i = 0; i < rows.count; i++) {
      const key = keys[i];
      const n = i * NUMBERS;
      let tag = keysBefore[i] === key ? before[i] : this.byKey.get(key);
      if (tag === undefined) {
        tag = newMapTag();
        this.byKey.set(key, tag);
      }
      tag.rowsSeen = seen;
      tag.id = numbers[n];
      tag.location.latitude = numbers[n + 1];
      tag.location.longitude = numbers[n + 2];
      tag.lastUpdate = numbers[n + 3];
      tag.lstTiLo = numbers[n + 4];
      tag.helmet.lstT = numbers[n + 5];
      tag.helmet.high = numbers[n + 6];
      tag.sat = statuses[sats[i]];
      tags[i] = tag;
    }
    for (const [index, fullname, floor] of rows.texts) {
      const tag = tags[index];
      if (tag === undefined) continue;
      tag.fullname = fullname;
      tag.helmet.floor = floor;
    }
    if (this.byKey.size > rows.count) {
      // Not `for...of`: its entries would be 10 000 new arrays whenever a worker left the map.
      this.byKey.forEach((tag, key, byKey) => {
        if (tag.rowsSeen !== seen) byKey.delete(key);
      });
    }
    this.tags = tags;
    this.last = rows;
    return tags;
  }
}

const NO_KEYS = new Float64Array(0);

/** Rows that would change nothing on the map: the same records, numbers and statuses, no texts. */
function sameRows(before: MapRows, rows: MapRows): boolean {
  if (rows.count !== before.count || rows.texts.length > 0) return false;
  for (let i = 0; i < rows.count; i++) {
    if (rows.keys[i] !== before.keys[i]) return false;
    if (rows.statuses[rows.sats[i]] !== before.statuses[before.sats[i]]) return false;
  }
  const numbers = rows.numbers;
  for (let i = 0; i < numbers.length; i++) {
    if (!Object.is(numbers[i], before.numbers[i])) return false;
  }
  return true;
}
