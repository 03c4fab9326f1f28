import { log } from '../../log';
import type { TagProfile } from '../../records/tag';
import type { LiveStore } from '../../store/liveStore';
import { QueryMode } from '../../store/modes';

/** One opening of a worker's detail sheet: the record shown and the query mode to go back to. */
export interface TagDetailOpening {
  /** The record of the tag list itself, so the sheet follows its live values. */
  readonly tag: TagProfile;
  readonly modeBefore: number;
  /** Lets the store stop bringing the record. */
  readonly release: () => void;
}

/**
 * Starts asking the station for this one tag's data once the store has found the tag; null, with
 * nothing changed, for a tag that is not (or no longer) in the tag list, or when `mayOpen` says no by
 * the time it is found.
 */
export async function openTagDetail(
  store: LiveStore,
  tagId: number,
  mayOpen: () => boolean = () => true,
): Promise<TagDetailOpening | null> {
  log(`show info ${tagId}`);
  const watch = await store.lists.watchTag(tagId);
  if (watch === undefined) return null;
  if (!mayOpen()) {
    watch.release();
    return null;
  }
  const { tag } = watch;
  log(`Tag Modal open ${tag.fullname}`);
  store.personalTagId = tag.id;
  const modeBefore = store.queryDataMode;
  store.setQueryDataMode(QueryMode.oneTag);
  store.getTagPersonalData(tag.id);
  return { tag, modeBefore, release: watch.release };
}

/**
 * Shows another worker in the open sheet or panel at once: the store asks for that tag from now on, and
 * closing still goes back to what was asked for before the first opening. Null, with the open sheet
 * left as it is, for a tag not in the tag list, or when the sheet closed meanwhile (`current` gives
 * the opening shown when the tag is found, if any).
 */
export async function switchTagDetail(
  store: LiveStore,
  tagId: number,
  current: () => TagDetailOpening | null,
): Promise<TagDetailOpening | null> {
  log(`show info ${tagId}`);
  const watch = await store.lists.watchTag(tagId);
  if (watch === undefined) return null;
  const shown = current();
  if (shown === null) {
    watch.release();
    return null;
  }
  const { tag } = watch;
  log(`Tag Modal open ${tag.fullname}`);
  shown.release();
  store.personalTagId = tag.id;
  store.getTagPersonalData(tag.id);
  return { tag, modeBefore: shown.modeBefore, release: watch.release };
}

/** Goes back to what was asked for before the sheet opened, and asks for it at once. */
export function closeTagDetail(store: LiveStore, opening: TagDetailOpening): void {
  log('Tag Modal closed');
  opening.release();
  store.setQueryDataMode(opening.modeBefore);
  store.update_data_query();
}
