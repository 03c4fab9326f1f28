import { GeoPoint } from '../../geo';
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
  /** Name and floor of the records that the main thread does not hold, or whose texts changed. */
  texts: [key: number, fullname: string, floor: string][];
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
        texts.push([key, held.fullname, held.floor]);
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

function newMapTag(id: number): MapTag {
  return {
    id,
    fullname: '',
    sat: '',
    location: new GeoPoint(NaN, NaN),
    lastUpdate: 0,
    lstTiLo: 0,
    helmet: { lstT: 0, high: 0, floor: '' },
  };
}

/**
 * The main thread's side: the workers of the rows, one object per record for as long as the record is
 * on the map, changed in place as the store changes its own; a moved worker gets a new point.
 */
export class MapRowsMirror {
  private byKey = new Map<number, MapTag>();
  /** The map of the rows before, kept to be filled again: a live update allocates no map of its own. */
  private spare = new Map<number, MapTag>();
  private started = false;

  /** The workers on the map in its order; undefined for rows packed for a map before this one. */
  apply(rows: MapRows): MapTag[] | undefined {
    if (rows.fresh) {
      this.byKey.clear();
      this.started = true;
    }
    if (!this.started) return undefined;
    const byKey = this.spare;
    byKey.clear();
    const tags = new Array<MapTag>(rows.count);
    const { keys, numbers, sats, statuses } = rows;
    for (let i = 0; i < rows.count; i++) {
      const key = keys[i];
      const n = i * NUMBERS;
      const tag = this.byKey.get(key) ?? newMapTag(numbers[n]);
      tag.id = numbers[n];
      const latitude = numbers[n + 1];
      const longitude = numbers[n + 2];
      if (!Object.is(tag.location.latitude, latitude) || !Object.is(tag.location.longitude, longitude)) {
        tag.location = new GeoPoint(latitude, longitude);
      }
      tag.lastUpdate = numbers[n + 3];
      tag.lstTiLo = numbers[n + 4];
      tag.helmet.lstT = numbers[n + 5];
      tag.helmet.high = numbers[n + 6];
      tag.sat = statuses[sats[i]];
      byKey.set(key, tag);
      tags[i] = tag;
    }
    for (const [key, fullname, floor] of rows.texts) {
      const tag = byKey.get(key);
      if (tag === undefined) continue;
      tag.fullname = fullname;
      tag.helmet.floor = floor;
    }
    this.spare = this.byKey;
    this.byKey = byKey;
    return tags;
  }
}
