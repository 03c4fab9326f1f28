import { log } from '../../log';
import { findTag } from '../../store/lists';
import type { TagProfile } from '../../records/tag';
import { QueryMode, type WebSocketProvider } from '../../store/WebSocketProvider';

/** One opening of a worker's detail sheet: the record shown and the query mode to go back to. */
export interface TagDetailOpening {
  /** The record of the tag list itself, so the sheet follows its live values. */
  readonly tag: TagProfile;
  readonly modeBefore: number;
}

/**
 * Starts asking the station for this one tag's data; null, with nothing changed, for a tag that is
 * not (or no longer) in the tag list.
 */
export function openTagDetail(store: WebSocketProvider, tagId: number): TagDetailOpening | null {
  log(`show info ${tagId}`);
  const tag = findTag(tagId);
  if (tag === undefined) return null;
  log(`Tag Modal open ${tag.fullname}`);
  store.personalTagId = tag.id;
  const modeBefore = store.queryDataMode;
  store.setQueryDataMode(QueryMode.oneTag);
  store.getTagPersonalData(tag.id);
  return { tag, modeBefore };
}

/** Goes back to what was asked for before the sheet opened, and asks for it at once. */
export function closeTagDetail(store: WebSocketProvider, opening: TagDetailOpening): void {
  log('Tag Modal closed');
  store.setQueryDataMode(opening.modeBefore);
  store.update_data_query();
}
