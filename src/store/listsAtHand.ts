import { Status } from '../records/tag';
import { OrderedTags, type WorkerOrder } from './drawnOrder';
import type { LiveLists, RowWatch } from './liveStore';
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

/** Every row is at hand: a view's watch only keeps the order it shows the list in. */
function watchRowsAtHand(): RowWatch {
  const ordered = new OrderedTags();
  let order: WorkerOrder | undefined;
  const rows = () => ordered.of(tagListRender, tagsVersion(), order);
  return {
    show: (_first, _end, _anchor, shownOrder) => {
      order = shownOrder;
    },
    at: (index) => rows()[index],
    indexOf: (tag) => rows().indexOf(tag),
    release: () => undefined,
  };
}

/**
 * The lists on the thread the store runs on: every record is at hand, nothing is asked for. The screens
 * read these where the store runs on the main thread, the map's build where it runs in its worker.
 */
export const listsAtHand: LiveLists = {
  drawn: tagListRender,
  hiddenAlarms: () => hiddenByFilter.alarms,
  mapSource: { kind: 'records', tagsOnMap },
  watchRows: watchRowsAtHand,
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
