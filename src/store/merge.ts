import { ORIGIN } from '../geo';
import { asObject, parseDecimalInt, readText } from '../jsonRead';
import { appendTag, findTagIndex, fullTagList, replaceTagAt } from './lists';
import { HelmetData, Status, TagProfile } from '../records/tag';
import { type ListProcess } from './records';

/**
 * How the register is merged: one tick every `tickMs`, each merging one slice of it. `startSlice` is
 * called at the start of a tick; the test it returns is asked before each entry, with the number of
 * entries the tick has merged so far, whether the tick may merge one more.
 */
export interface MergePace {
  readonly tickMs: number;
  startSlice(): (merged: number) => boolean;
}

/**
 * A tick every `tickMs` that merges for `budgetMs` by `clock`. A tick always gets past the entry it
 * starts with, which the tick before it merged already, so the merge never stands still.
 */
export function timeBudgetPace(tickMs: number, budgetMs: number, clock: () => number): MergePace {
  return {
    tickMs,
    startSlice: () => {
      const start = clock();
      return (merged) => merged < 2 || clock() - start < budgetMs;
    },
  };
}

/**
 * About one frame's merging in every other frame: a register of 10 000 names is in within a few
 * hundred milliseconds even on a phone, and no tick holds the thread it runs on for long.
 */
export const MERGE_FRAME_PACE = timeBudgetPace(16, 8, () => performance.now());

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
 * One tick of the batched merge, merging while `mayMerge` allows. Returns true when the register is
 * complete. The last entry of a tick is merged again at the start of the next one (merging is
 * idempotent). An entry that cannot be merged is skipped with a log line, so the merge never stalls on
 * it.
 */
export function mergeTick(
  process: ListProcess,
  now: number,
  onSkip: (position: number, error: unknown) => void,
  mayMerge: (merged: number) => boolean,
): boolean {
  const listdata = process.listdata ?? [];
  if (listdata.length === 0) return true;
  let position = process.index;
  for (let merged = 0; position < listdata.length && mayMerge(merged); merged++, position++) {
    process.index = position;
    try {
      mergeRegisterEntry(listdata[position], now);
    } catch (error) {
      onSkip(position, error);
    }
  }
  return process.index >= listdata.length - 1;
}
