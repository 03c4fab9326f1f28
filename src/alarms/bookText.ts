/*
 * Turns the alarm book into JSON text and back. Encoding flattens each entry to plain values under
 * a version number. Decoding checks that version and then the entries one by one, so a broken
 * entry costs only itself, while an unreadable text gives an empty book. Both directions must
 * agree on the fields: one added to the entry needs a place in the kept shape, the encoder and the
 * check.
 */
import { GeoPoint } from '../geo';
import { log } from '../log';
import { AlarmEntry } from './alarmEntry';

/** The book as the phone keeps it. */
export interface KeptBook {
  /**
   * Null when no account was set at the time of writing, or when the text gave none.
   */
  owner: string | null;
  /**
   * In the order of the text; age, sorting and the bound are left to the book.
   */
  entries: AlarmEntry[];
}

/**
 * A text with any other number is read as an empty book, so raising this drops what phones have
 * kept unless decoding learns the old format.
 */
const VERSION = 1;

interface KeptEntry {
  station: number;
  tagId: number;
  siteName: string;
  worker: string;
  contractor: string;
  title: string;
  body: string;
  /**
   * The position is kept as two numbers, both null when the entry has none.
   */
  lat: number | null;
  lng: number | null;
  raisedAt: number | null;
  clearedAt: number | null;
  openedAt: number | null;
}

export function encodeBook(owner: string | null, entries: readonly AlarmEntry[]): string {
  const kept: KeptEntry[] = entries.map((entry) => ({
    station: entry.station,
    tagId: entry.tagId,
    siteName: entry.siteName,
    worker: entry.worker,
    contractor: entry.contractor,
    title: entry.title,
    body: entry.body,
    lat: entry.location?.latitude ?? null,
    lng: entry.location?.longitude ?? null,
    raisedAt: entry.raisedAt,
    clearedAt: entry.clearedAt,
    openedAt: entry.openedAt,
  }));
  return JSON.stringify({ version: VERSION, owner, entries: kept });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // Arrays and null also have the type "object", so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * A missing field is undefined and fails here. The finite check matters even for JSON, where 1e999
 * parses to Infinity.
 */
const isNumberOrNull = (value: unknown): value is number | null =>
  value === null || (typeof value === 'number' && Number.isFinite(value));
const isId = (value: unknown): value is number => Number.isSafeInteger(value);

/** One kept entry, or null for one that is not whole: it is left out, the others stay. */
function entryOf(value: unknown): AlarmEntry | null {
  if (!isRecord(value) || !isId(value.station) || !isId(value.tagId)) return null;
  const texts = [value.siteName, value.worker, value.contractor, value.title, value.body];
  const numbers = [value.raisedAt, value.clearedAt, value.openedAt, value.lat, value.lng];
  if (!texts.every(isText) || !numbers.every(isNumberOrNull)) return null;
  // The names must follow the order of the list above: all are texts, so a swap would pass the
  // checks.
  const [siteName, worker, contractor, title, body] = texts;
  const [raisedAt, clearedAt, openedAt, lat, lng] = numbers;
  // With neither time the entry would have no start, and its id would end in 0.
  if (raisedAt === null && clearedAt === null) return null;
  // Compared with null and not by truth, since 0 is a valid coordinate.
  const location = lat === null || lng === null ? null : new GeoPoint(lat, lng);
  const report = {
    station: value.station,
    tagId: value.tagId,
    siteName,
    worker,
    contractor,
    title,
    body,
    location,
  };
  return new AlarmEntry(report, raisedAt, clearedAt, openedAt);
}

/** What the phone kept; a text that cannot be read gives an empty book. */
export function decodeBook(text: string): KeptBook {
  try {
    const kept: unknown = JSON.parse(text);
    // A wrong shape throws into the catch below, so it ends like a text that is no JSON: logged,
    // with an empty book.
    if (!isRecord(kept) || kept.version !== VERSION || !Array.isArray(kept.entries))
      throw new Error('not an alarm book');
    const owner = isText(kept.owner) ? kept.owner : null;
    const entries = kept.entries.map(entryOf).filter((entry) => entry !== null);
    return { owner, entries };
  } catch (error) {
    log(`Alarm book not read: ${String(error)}`);
    return { owner: null, entries: [] };
  }
}
