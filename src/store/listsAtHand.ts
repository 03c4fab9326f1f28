import { Status } from '../records/tag';
import type { LiveLists } from './liveStore';
import {
  findTag,
  findTagIndex,
  fullTagList,
  hiddenByFilter,
  tagListRender,
  tagsOnMap,
  tagsVersion,
} from './lists';
import { nearestTags } from './nearestTags';

/**
 * The lists on the thread the store runs on: every record is at hand, nothing is asked for. The screens
 * read these where the store runs on the main thread, the map's build where it runs in its worker.
 */
export const listsAtHand: LiveLists = {
  drawn: tagListRender,
  hiddenAlarms: () => hiddenByFilter.alarms,
  mapSource: { kind: 'records', tagsOnMap },
  watchRows: () => ({ show: () => undefined, release: () => undefined }),
  watchTag: (id) => {
    const tag = findTag(id);
    return Promise.resolve(tag === undefined ? undefined : { tag, release: () => undefined });
  },
  alarmTags: (standing) => fullTagList.filter((tag) => tag.sat === Status.sos || standing.has(tag.id)),
  nearestTags: (query) =>
    Promise.resolve(nearestTags(fullTagList, query, (tag, index) => findTagIndex(tag.id) === index)),
  tagsVersion,
  selectContractor: (contractor, selected) => {
    contractor.selected = selected;
  },
};
