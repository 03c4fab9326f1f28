import { ORIGIN } from '../geo';
import { asObject, parseDecimalInt, readText } from '../jsonRead';
import { appendTag, findTagIndex, fullTagList, replaceTagAt } from './lists';
import { HelmetData, Status, TagProfile } from '../records/tag';
import { type ListProcess } from './records';

export const MERGE_TICK_MS = 200;
export const MERGE_BATCH_SIZE = 50;

/**
 * A new long-offline tag from one register entry. Every member is required and a text; the two
 * numbers are decimal integers.
 */
function tagFromRegisterEntry(value: unknown, now: number): TagProfile {
  const entry = asObject(value, 'register entry');
  const id = parseDecimalInt(readText(entry, 'tagUniqueid'));
  const hwID = parseDecimalInt(readText(entry, 'hwID'));
  return new TagProfile({
    id,
    lastUpdate: now,
    lstTiLo: 0,
    location: ORIGIN,
    sat: Status.loff,
    fullname: readText(entry, 'fullname'),
    contractors: readText(entry, 'contractors'),
    title: readText(entry, 'title'),
    group: readText(entry, 'group'),
    blood_type: readText(entry, 'blood_type'),
    phone_number: readText(entry, 'phone_number'),
    avatar: readText(entry, 'avatar'),
    helmet: new HelmetData({ hwID }),
  });
}

/**
 * Merges one register entry: a known tag gets a new record with the worker's data, keeping its
 * status, position and sensor values but not its posture, buttons, floor or location time; an
 * unknown one is added as long-offline until live data arrive.
 */
export function mergeRegisterEntry(value: unknown, now: number, findIndex = findTagIndex): void {
  const tag = tagFromRegisterEntry(value, now);
  const index = findIndex(tag.id);
  if (index < 0) {
    appendTag(tag);
    return;
  }
  const old = fullTagList[index];
  tag.sat = old.sat;
  tag.location = old.location;
  tag.lastUpdate = old.lastUpdate;
  const helmet = tag.helmet;
  helmet.hr = old.helmet.hr;
  helmet.bat = old.helmet.bat;
  helmet.tmpf = old.helmet.tmpf;
  helmet.act = old.helmet.act;
  helmet.sp2 = old.helmet.sp2;
  helmet.air_pres = old.helmet.air_pres;
  helmet.high = old.helmet.high;
  helmet.lstT = old.helmet.lstT;
  replaceTagAt(index, tag);
}

/**
 * One tick of the batched merge. Returns true when the register is complete. The last entry of a
 * tick is merged again at the start of the next one (merging is idempotent). An entry that cannot
 * be merged is skipped with a log line, so the merge never stalls on it.
 */
export function mergeTick(
  process: ListProcess,
  now: number,
  onSkip: (position: number, error: unknown) => void,
): boolean {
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
