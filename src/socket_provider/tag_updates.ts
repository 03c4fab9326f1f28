import { GeoPoint } from '../geo';
import { asObject, DecodeError, type JsonObject, readInt, readNumberOrZero, readText } from '../json_read';
import { appendTag, contractorList, findTag } from './lists';
import { ContractorProfile, convertDouble, HelmetData, TagProfile } from './records';

/**
 * Appliers of the station's live data to the tag list. Members are read one at a time and applied at
 * once, so a bad member stops the message exactly there and what came before it stays applied.
 */

/** Text worker fields of a tag seen in live data before any register entry named it. */
const UNSET = 'unset';
export const UNREGISTER_AVATAR = 'unregister';

/** Received air pressure is in 1/40 hPa. */
const AIR_PRESSURE_DIVISOR = 40;

function present(obj: JsonObject, key: string): boolean {
  return obj[key] !== undefined && obj[key] !== null;
}

function ifInt(obj: JsonObject, key: string, apply: (value: number) => void): void {
  if (present(obj, key)) apply(readInt(obj, key));
}

function optionalText(obj: JsonObject, key: string): string | undefined {
  return present(obj, key) ? readText(obj, key) : undefined;
}

function ifText(obj: JsonObject, key: string, apply: (value: string) => void): void {
  const value = optionalText(obj, key);
  if (value !== undefined) apply(value);
}

function ifDouble(obj: JsonObject, key: string, apply: (value: number) => void): void {
  if (present(obj, key)) apply(convertDouble(obj[key]));
}

/** "lat" and "lng": anything that is not a number counts as 0. */
function readPosition(obj: JsonObject): GeoPoint {
  return new GeoPoint(readNumberOrZero(obj, 'lat'), readNumberOrZero(obj, 'lng'));
}

/** Positions of known tags; entries for tags not in the list are skipped, never created. */
export function applyLocationEntries(listdata: readonly unknown[], now: number): void {
  for (const value of listdata) {
    const entry = asObject(value, 'location entry');
    const location = readPosition(entry);
    const tag = findTag(readInt(entry, 'id'));
    if (tag === undefined) continue;
    tag.location = location;
    tag.helmet.lstT = readInt(entry, 'lstT');
    tag.lstTiLo = readInt(entry, 'lstTiLo');
    tag.sat = readText(entry, 'sat');
    tag.lastUpdate = now;
    ifDouble(entry, 'high', (high) => (tag.helmet.high = high));
    tag.helmet.floor = optionalText(entry, 'floor') ?? '';
  }
}

/** A helmet the register does not know: it is shown under its number in upper-case hexadecimal. */
function unregisteredTag(id: number, entry: JsonObject, now: number): TagProfile {
  return new TagProfile({
    id,
    sat: readText(entry, 'sat'),
    fullname: id.toString(16).toUpperCase(),
    avatar: UNREGISTER_AVATAR,
    contractors: UNSET,
    title: UNSET,
    phone_number: UNSET,
    blood_type: UNSET,
    group: UNSET,
    lstTiLo: 0,
    location: new GeoPoint(0, 0),
    lastUpdate: now,
    helmet: new HelmetData({
      hwID: readInt(entry, 'hwID'),
      hr: readText(entry, 'hr'),
      bat: readInt(entry, 'bat'),
      act: readInt(entry, 'act'),
      lstT: readInt(entry, 'lstT'),
    }),
  });
}

/** Sensor data of every tag; an unknown tag is added as an unregistered helmet. The caller recounts. */
export function applyDataEntries(listdata: readonly unknown[], now: number): void {
  for (const value of listdata) {
    const entry = asObject(value, 'data entry');
    const id = readInt(entry, 'id');
    const tag = findTag(id);
    if (tag === undefined) {
      appendTag(unregisteredTag(id, entry, now));
      continue;
    }
    tag.helmet.lstT = readInt(entry, 'lstT');
    tag.sat = readText(entry, 'sat');
    tag.helmet.act = readInt(entry, 'act');
    tag.helmet.bat = readInt(entry, 'bat');
    tag.helmet.hr = readText(entry, 'hr');
    tag.lastUpdate = now;
  }
}

/** One tag's own data, members at the top level; each optional member is applied only when present. */
export function applyPersonalData(message: JsonObject, now: number): void {
  const location = readPosition(message);
  const tag = findTag(readInt(message, 'id'));
  if (tag === undefined) return;
  const helmet = tag.helmet;
  tag.location = location;
  ifInt(message, 'lstT', (value) => (helmet.lstT = value));
  ifInt(message, 'lstTLo', (value) => (tag.lstTiLo = value));
  ifInt(message, 'act', (value) => (helmet.act = value));
  ifInt(message, 'bat', (value) => (helmet.bat = value));
  ifText(message, 'hr', (value) => (helmet.hr = value));
  ifInt(message, 'hwID', (value) => (helmet.hwID = value));
  ifDouble(message, 'high', (value) => (helmet.high = value));
  ifDouble(message, 'tmpf', (value) => (helmet.tmpf = value));
  ifDouble(message, 'air_pres', (value) => (helmet.air_pres = value / AIR_PRESSURE_DIVISOR));
  ifText(message, 'sp2', (value) => (helmet.sp2 = value));
  tag.lastUpdate = now;
  ifInt(message, 'mo_x', (value) => (helmet.mo_x = value));
  ifInt(message, 'mo_y', (value) => (helmet.mo_y = value));
  ifInt(message, 'mo_z', (value) => (helmet.mo_z = value));
  ifInt(message, 'but', (value) => (helmet.but = value));
  // The frame reference is checked for its kind but the app has no use for it.
  ifInt(message, 'fref', () => undefined);
}

/** Rebuilds the contractor list, every contractor selected: earlier filter choices are dropped. */
export function replaceContractors(names: readonly unknown[]): void {
  contractorList.length = 0;
  for (const name of names) {
    if (typeof name !== 'string') throw new DecodeError('contractor name is not a text');
    contractorList.push(new ContractorProfile(name));
  }
}
