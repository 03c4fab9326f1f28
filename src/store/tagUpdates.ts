import { GeoPoint } from '../geo';
import {
  asObject,
  DecodeError,
  intMember,
  type JsonObject,
  readInt,
  readText,
  textMember,
} from '../jsonRead';
import { ContractorProfile, convertDouble, HelmetData, TagProfile } from '../records/tag';
import type { EntryFailures } from './failureLog';
import { appendTag, contractorList, findTag } from './lists';
import {
  AIR_PRESSURE_HPA,
  BATTERY_PERCENT,
  HEART_RATE_BPM,
  HEIGHT_M,
  isReadingText,
  isStationTime,
  LATITUDE_DEGREES,
  LONGITUDE_DEGREES,
  POSTURE_DEGREES,
  type Range,
  SPO2_PERCENT,
  TEMPERATURE_C,
  within,
} from './sensorRanges';

/**
 * Appliers of the station's live data to the tag list. An entry of a list that cannot be read is
 * skipped whole and the others are applied; a value that reads but no helmet reports leaves the tag's
 * own value, and the rest of its entry is applied.
 */

/** Text worker fields of a tag seen in live data before any register entry named it. */
const UNSET = 'unset';
const UNREGISTER_AVATAR = 'unregister';

/** Received air pressure is in 1/40 hPa. */
const AIR_PRESSURE_DIVISOR = 40;

/** The values of one live message being checked. */
export interface ValueCheck {
  /** When the message arrived, in epoch milliseconds. */
  now: number;
  failures: EntryFailures;
}

/** One list message being applied. */
export interface LiveUpdate extends ValueCheck {
  /** An entry named a tag that the list does not hold. */
  onUnknownTag: (id: number) => void;
  find?: FindTag;
}

type FindTag = (id: number) => TagProfile | undefined;

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The received value when a helmet can report it; otherwise the tag's own, and the failure is told. */
function plausibleOr<T>(
  update: ValueCheck,
  tagId: number,
  key: string,
  value: T,
  isPlausible: boolean,
  held: T,
): T {
  if (isPlausible) return value;
  update.failures.valueKept(tagId, key, value);
  return held;
}

/**
 * "lat" and "lng" as a point on Earth, or undefined: then the tag keeps its last position. Both absent
 * is a message without a position; anything else that is not a place is told as a failure.
 */
function positionOf(update: ValueCheck, tagId: number, lat: unknown, lng: unknown): GeoPoint | undefined {
  if (typeof lat === 'number' && typeof lng === 'number') {
    if (within(LATITUDE_DEGREES, lat) && within(LONGITUDE_DEGREES, lng)) return new GeoPoint(lat, lng);
  } else if (!isPresent(lat) && !isPresent(lng)) {
    return undefined;
  }
  update.failures.valueKept(tagId, 'lat, lng', { lat, lng });
  return undefined;
}

/** Applies each entry of a list on its own: one that fails is told and skipped, and the next goes on. */
function eachEntry(
  listdata: readonly unknown[],
  update: LiveUpdate,
  apply: (value: unknown, update: LiveUpdate, find: FindTag) => void,
): void {
  const find = update.find ?? findTag;
  for (let position = 0; position < listdata.length; position++) {
    const value = listdata[position];
    try {
      apply(value, update, find);
    } catch (error) {
      update.failures.entrySkipped(position, value, error);
    }
  }
}

/**
 * One location entry; every member is read before anything is applied. The fix time goes with its
 * position: a tag that keeps its last position keeps the time of that fix.
 */
function applyLocationEntry(value: unknown, update: LiveUpdate, find: FindTag): void {
  // Members are taken out once by name: a message holds an entry for every tag of the site.
  const { id, lat, lng, lstT, lstTiLo, sat, high, floor } = asObject(value, 'location entry');
  const tagId = intMember(id, 'id');
  const time = intMember(lstT, 'lstT');
  const fixTime = intMember(lstTiLo, 'lstTiLo');
  const status = textMember(sat, 'sat');
  const height = isPresent(high) ? convertDouble(high) : undefined;
  const floorLabel = isPresent(floor) ? textMember(floor, 'floor') : '';
  const tag = find(tagId);
  if (tag === undefined) {
    update.onUnknownTag(tagId);
    return;
  }
  const helmet = tag.helmet;
  const location = positionOf(update, tagId, lat, lng);
  if (location !== undefined) {
    tag.location = location;
    const isTime = isStationTime(fixTime, update.now);
    tag.lstTiLo = plausibleOr(update, tagId, 'lstTiLo', fixTime, isTime, tag.lstTiLo);
  }
  const isTime = isStationTime(time, update.now);
  helmet.lstT = plausibleOr(update, tagId, 'lstT', time, isTime, helmet.lstT);
  tag.sat = status;
  tag.lastUpdate = update.now;
  if (height !== undefined)
    helmet.high = plausibleOr(update, tagId, 'high', height, within(HEIGHT_M, height), helmet.high);
  helmet.floor = floorLabel;
}

/** Positions of known tags; entries for tags not in the list are skipped, never created. */
export function applyLocationEntries(listdata: readonly unknown[], update: LiveUpdate): void {
  eachEntry(listdata, update, applyLocationEntry);
}

/** A helmet the register does not know: it is shown under its number in upper-case hexadecimal. */
function unregisteredTag(id: number, hwID: number, sat: string, now: number): TagProfile {
  return new TagProfile({
    id,
    sat,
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
    helmet: new HelmetData({ hwID }),
  });
}

/** One data entry; a tag the list lacks is added as an unregistered helmet with the entry's values. */
function applyDataEntry(value: unknown, update: LiveUpdate, find: FindTag): void {
  const entry = asObject(value, 'data entry');
  const { id, lstT, sat, act, bat, hr } = entry;
  const tagId = intMember(id, 'id');
  const time = intMember(lstT, 'lstT');
  const status = textMember(sat, 'sat');
  const activity = intMember(act, 'act');
  const battery = intMember(bat, 'bat');
  const heartRate = textMember(hr, 'hr');
  let tag = find(tagId);
  if (tag === undefined) {
    update.onUnknownTag(tagId);
    tag = unregisteredTag(tagId, readInt(entry, 'hwID'), status, update.now);
    appendTag(tag);
  }
  const helmet = tag.helmet;
  const isTime = isStationTime(time, update.now);
  helmet.lstT = plausibleOr(update, tagId, 'lstT', time, isTime, helmet.lstT);
  tag.sat = status;
  helmet.act = activity;
  const isBattery = within(BATTERY_PERCENT, battery);
  helmet.bat = plausibleOr(update, tagId, 'bat', battery, isBattery, helmet.bat);
  const isHeartRate = isReadingText(heartRate, HEART_RATE_BPM);
  helmet.hr = plausibleOr(update, tagId, 'hr', heartRate, isHeartRate, helmet.hr);
  tag.lastUpdate = update.now;
}

/** Sensor data of every tag; an unknown tag is added as an unregistered helmet. The caller recounts. */
export function applyDataEntries(listdata: readonly unknown[], update: LiveUpdate): void {
  eachEntry(listdata, update, applyDataEntry);
}

/**
 * One tag's own data, members at the top level; each optional member is applied only when present, in
 * the station's order, and a member that cannot be read stops the message there. Without a position
 * the tag keeps its last one, and with it the time of that fix.
 */
export function applyPersonalData(message: JsonObject, update: ValueCheck): void {
  const tagId = readInt(message, 'id');
  const tag = findTag(tagId);
  if (tag === undefined) return;
  const helmet = tag.helmet;
  const ifInt = (key: string, apply: (value: number) => void) => {
    if (isPresent(message[key])) apply(readInt(message, key));
  };
  const ifText = (key: string, apply: (value: string) => void) => {
    if (isPresent(message[key])) apply(readText(message, key));
  };
  const ifDouble = (key: string, apply: (value: number) => void) => {
    if (isPresent(message[key])) apply(convertDouble(message[key]));
  };
  const time = (key: string, seconds: number, held: number) =>
    plausibleOr(update, tagId, key, seconds, isStationTime(seconds, update.now), held);
  const sensor = (key: string, value: number, range: Range, held: number) =>
    plausibleOr(update, tagId, key, value, within(range, value), held);
  const reading = (key: string, text: string, range: Range, held: string) =>
    plausibleOr(update, tagId, key, text, isReadingText(text, range), held);
  const location = positionOf(update, tagId, message.lat, message.lng);
  if (location !== undefined) tag.location = location;
  ifInt('lstT', (value) => (helmet.lstT = time('lstT', value, helmet.lstT)));
  ifInt('lstTLo', (value) => {
    if (location !== undefined) tag.lstTiLo = time('lstTLo', value, tag.lstTiLo);
  });
  ifInt('act', (value) => (helmet.act = value));
  ifInt('bat', (value) => (helmet.bat = sensor('bat', value, BATTERY_PERCENT, helmet.bat)));
  ifText('hr', (value) => (helmet.hr = reading('hr', value, HEART_RATE_BPM, helmet.hr)));
  ifInt('hwID', (value) => (helmet.hwID = value));
  ifDouble('high', (value) => (helmet.high = sensor('high', value, HEIGHT_M, helmet.high)));
  ifDouble('tmpf', (value) => (helmet.tmpf = sensor('tmpf', value, TEMPERATURE_C, helmet.tmpf)));
  // Told as received when kept: the station's raw value is the one to look for.
  ifDouble('air_pres', (value) => {
    const hPa = value / AIR_PRESSURE_DIVISOR;
    if (within(AIR_PRESSURE_HPA, hPa)) helmet.air_pres = hPa;
    else update.failures.valueKept(tagId, 'air_pres', value);
  });
  ifText('sp2', (value) => (helmet.sp2 = reading('sp2', value, SPO2_PERCENT, helmet.sp2)));
  tag.lastUpdate = update.now;
  ifInt('mo_x', (value) => (helmet.mo_x = sensor('mo_x', value, POSTURE_DEGREES, helmet.mo_x)));
  ifInt('mo_y', (value) => (helmet.mo_y = sensor('mo_y', value, POSTURE_DEGREES, helmet.mo_y)));
  ifInt('mo_z', (value) => (helmet.mo_z = sensor('mo_z', value, POSTURE_DEGREES, helmet.mo_z)));
  ifInt('but', (value) => (helmet.but = value));
  // The frame reference is checked for its kind but the app has no use for it.
  ifInt('fref', () => undefined);
}

/** Rebuilds the contractor list, every contractor selected: earlier filter choices are dropped. */
export function replaceContractors(names: readonly unknown[]): void {
  contractorList.length = 0;
  for (const name of names) {
    if (typeof name !== 'string') throw new DecodeError('contractor name is not a text');
    contractorList.push(new ContractorProfile(name));
  }
}
