import { GeoPoint } from '../geo';
import {
  asObject,
  coordinateOrZero,
  DecodeError,
  intMember,
  type JsonObject,
  readInt,
  readText,
  textMember,
} from '../jsonRead';
import { appendTag, contractorList, findTag } from './lists';
import { ContractorProfile, convertDouble, HelmetData, TagProfile } from '../records/tag';

/**
 * Appliers of the station's live data to the tag list. Members are read one at a time and applied at
 * once, so a bad member stops the message exactly there and what came before it stays applied.
 */

/** Text worker fields of a tag seen in live data before any register entry named it. */
const UNSET = 'unset';
const UNREGISTER_AVATAR = 'unregister';

/** Received air pressure is in 1/40 hPa. */
const AIR_PRESSURE_DIVISOR = 40;

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function present(obj: JsonObject, key: string): boolean {
  return isPresent(obj[key]);
}

function ifInt(obj: JsonObject, key: string, apply: (value: number) => void): void {
  if (present(obj, key)) apply(readInt(obj, key));
}

function ifText(obj: JsonObject, key: string, apply: (value: string) => void): void {
  if (present(obj, key)) apply(readText(obj, key));
}

function ifDouble(obj: JsonObject, key: string, apply: (value: number) => void): void {
  if (present(obj, key)) apply(convertDouble(obj[key]));
}

/** "lat" and "lng": anything that is not a number counts as 0; a number must be a place on Earth. */
function position(lat: unknown, lng: unknown): GeoPoint {
  return new GeoPoint(coordinateOrZero(lat, 'lat', 90), coordinateOrZero(lng, 'lng', 180));
}

/** Positions of known tags; entries for tags not in the list are skipped, never created. */
export function applyLocationEntries(listdata: readonly unknown[], now: number, find = findTag): void {
  for (const value of listdata) {
    // Members are taken out once by name: a message holds an entry for every tag of the site.
    const { id, lat, lng, lstT, lstTiLo, sat, high, floor } = asObject(value, 'location entry');
    const location = position(lat, lng);
    const tag = find(intMember(id, 'id'));
    if (tag === undefined) continue;
    tag.location = location;
    tag.helmet.lstT = intMember(lstT, 'lstT');
    tag.lstTiLo = intMember(lstTiLo, 'lstTiLo');
    tag.sat = textMember(sat, 'sat');
    tag.lastUpdate = now;
    if (isPresent(high)) tag.helmet.high = convertDouble(high);
    tag.helmet.floor = isPresent(floor) ? textMember(floor, 'floor') : '';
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
export function applyDataEntries(listdata: readonly unknown[], now: number, find = findTag): void {
  for (const value of listdata) {
    const entry = asObject(value, 'data entry');
    const { id, lstT, sat, act, bat, hr } = entry;
    const tagId = intMember(id, 'id');
    const tag = find(tagId);
    if (tag === undefined) {
      appendTag(unregisteredTag(tagId, entry, now));
      continue;
    }
    tag.helmet.lstT = intMember(lstT, 'lstT');
    tag.sat = textMember(sat, 'sat');
    tag.helmet.act = intMember(act, 'act');
    tag.helmet.bat = intMember(bat, 'bat');
    tag.helmet.hr = textMember(hr, 'hr');
    tag.lastUpdate = now;
  }
}

/** One tag's own data, members at the top level; each optional member is applied only when present. */
export function applyPersonalData(message: JsonObject, now: number): void {
  const location = position(message.lat, message.lng);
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
