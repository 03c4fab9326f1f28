import { GeoPoint } from '../geo';
import { asObject, parseDecimalInt, readText } from '../json_read';
import { appendTag, findTagIndex, fullTagList, replaceTagAt } from './lists';
import { HelmetData, type ListProcess, Status, TagProfile } from './records';

export const MERGE_TICK_MS = 200;
export const MERGE_BATCH_SIZE = 50;

interface RegisterEntry {
  id: number;
  hwID: number;
  fullname: string;
  contractors: string;
  title: string;
  group: string;
  blood_type: string;
  phone_number: string;
  avatar: string;
}

/** Every member is required and a text; the two numbers are decimal integers. */
function readRegisterEntry(value: unknown): RegisterEntry {
  const entry = asObject(value, 'register entry');
  return {
    id: parseDecimalInt(readText(entry, 'tagUniqueid')),
    hwID: parseDecimalInt(readText(entry, 'hwID')),
    fullname: readText(entry, 'fullname'),
    contractors: readText(entry, 'contractors'),
    title: readText(entry, 'title'),
    group: readText(entry, 'group'),
    blood_type: readText(entry, 'blood_type'),
    phone_number: readText(entry, 'phone_number'),
    avatar: readText(entry, 'avatar'),
  };
}

/**
 * Merges one register entry: a known tag gets a new record with the worker's data, keeping its
 * status, position and sensor values but not its posture, buttons, floor or location time; an
 * unknown one is added as long-offline until live data arrive.
 */
export function mergeRegisterEntry(value: unknown, now: number): void {
  const entry = readRegisterEntry(value);
  const worker = {
    id: entry.id,
    fullname: entry.fullname,
    contractors: entry.contractors,
    title: entry.title,
    group: entry.group,
    blood_type: entry.blood_type,
    phone_number: entry.phone_number,
    avatar: entry.avatar,
  };
  const index = findTagIndex(entry.id);
  if (index >= 0) {
    const old = fullTagList[index];
    const helmet = new HelmetData({
      hwID: entry.hwID,
      hr: old.helmet.hr,
      bat: old.helmet.bat,
      tmpf: old.helmet.tmpf,
      act: old.helmet.act,
      sp2: old.helmet.sp2,
      air_pres: old.helmet.air_pres,
      high: old.helmet.high,
      lstT: old.helmet.lstT,
    });
    replaceTagAt(
      index,
      new TagProfile({ ...worker, sat: old.sat, location: old.location, lastUpdate: old.lastUpdate, lstTiLo: 0, helmet }),
    );
  } else {
    appendTag(
      new TagProfile({
        ...worker,
        sat: Status.loff,
        location: new GeoPoint(0, 0),
        lastUpdate: now,
        lstTiLo: 0,
        helmet: new HelmetData({ hwID: entry.hwID }),
      }),
    );
  }
}

/**
 * One tick of the batched merge. Returns true when the register is complete. The last entry of a
 * tick is merged again at the start of the next one (merging is idempotent). An entry that cannot
 * be merged is skipped with a log line, so the merge never stalls on it.
 */
export function mergeTick(process: ListProcess, now: number, onSkip: (position: number, error: unknown) => void): boolean {
  const listdata = process.listdata ?? [];
  if (listdata.length === 0) return true;
  let position = process.index;
  for (let merged = 0; merged < MERGE_BATCH_SIZE && position < listdata.length; merged++, position++) {
    process.index = position;
    try {
      mergeRegisterEntry(listdata[position], now);
    } catch (error) {
      onSkip(position, error);
    }
  }
  return process.index >= listdata.length - 1;
}
