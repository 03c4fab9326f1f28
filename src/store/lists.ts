import type { GeoPoint } from '../geo';
import type { AreaItem } from '../records/area';
import type { EventItem } from '../records/event';
import { type ContractorProfile, type TagProfile } from '../records/tag';
import { type ContractorStatusCount, HiddenByFilter, ListProcess, SumStatusProfile } from './records';

/**
 * The process-wide lists of the watched station. They are shared by the store and the screens;
 * the screens only read them, the store's operations change them.
 */

const _fullTagList: TagProfile[] = [];
/** Position of the first tag with each id, kept in step with `fullTagList`. */
const firstPositionById = new Map<number, number>();

/** Every tag of the watched station, in order of arrival. Changed only through the functions below. */
export const fullTagList: readonly TagProfile[] = _fullTagList;

/** The tags that pass filter and search, in `fullTagList` order; shared records, not copies. */
export const tagListRender: TagProfile[] = [];

/** Rebuilt with `tagListRender`. */
export const hiddenByFilter = new HiddenByFilter();

/** The workers the map draws: the drawn list, and the workers in alarm that a contractor choice keeps off it. */
export function tagsOnMap(): readonly TagProfile[] {
  const alarms = hiddenByFilter.alarms;
  return alarms.length === 0 ? tagListRender : [...tagListRender, ...alarms];
}

export const contractorList: ContractorProfile[] = [];

export const tempListData = new ListProcess();

/** Events of the last successful fetch for the current station. */
export const eventList: EventItem[] = [];

/** Restricted areas of the last fetch. */
export const areaList: AreaItem[] = [];

let _tagsVersion = 0;

/**
 * Bumped whenever the drawn tags or their fields may have changed, so that the map redraws its
 * markers only then and not at every notification.
 */
export function tagsVersion(): number {
  return _tagsVersion;
}

export function markTagsChanged(): void {
  _tagsVersion++;
}

/** Replaced by a new record at each recount. */
export let TotalStatus = new SumStatusProfile();

export function replaceTotalStatus(next: SumStatusProfile): void {
  TotalStatus = next;
}

/** Each contractor's workers by status, counted with `TotalStatus`. */
export let TotalByContractor: readonly ContractorStatusCount[] = [];

export function replaceTotalByContractor(next: readonly ContractorStatusCount[]): void {
  TotalByContractor = next;
}

/** An alarm or event shown on the map at its place; tapping it opens the worker it names. */
export interface SpecialMarker {
  readonly event: EventItem;
  readonly location: GeoPoint;
  /** The station of the alarm the marker stands for; none for an event located from the event list. */
  readonly station?: number;
}

/** The one highlighted alarm or event marker that the map shows besides the tags. */
export let spe_marker: readonly SpecialMarker[] = [];

export function replaceSpeMarker(next: readonly SpecialMarker[]): void {
  spe_marker = next;
}

/** Position in `fullTagList` of the first tag with this id, or -1. */
export function findTagIndex(id: number): number {
  return firstPositionById.get(id) ?? -1;
}

export function findTag(id: number): TagProfile | undefined {
  const index = findTagIndex(id);
  return index < 0 ? undefined : _fullTagList[index];
}

export function appendTag(tag: TagProfile): void {
  if (!firstPositionById.has(tag.id)) firstPositionById.set(tag.id, _fullTagList.length);
  _fullTagList.push(tag);
}

/** Puts a new record in place of the old one; both carry the same id. */
export function replaceTagAt(index: number, tag: TagProfile): void {
  const old = _fullTagList[index];
  if (old === undefined || old.id !== tag.id) throw new Error(`no tag ${tag.id} at position ${index}`);
  _fullTagList[index] = tag;
}

export function clearTags(): void {
  _fullTagList.length = 0;
  firstPositionById.clear();
  markTagsChanged();
}
