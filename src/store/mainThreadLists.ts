import { Status } from '../records/tag';
import type { LiveLists } from './liveStore';
import { findTag, fullTagList, tagListRender, tagsVersion } from './lists';

/** The lists as the store on the main thread holds them: every record is at hand, nothing is asked for. */
export const mainThreadLists: LiveLists = {
  drawn: tagListRender,
  viewBuilds: undefined,
  watchRows: () => ({ show: () => undefined, release: () => undefined }),
  watchTag: (id) => {
    const tag = findTag(id);
    return Promise.resolve(tag === undefined ? undefined : { tag, release: () => undefined });
  },
  alarmTags: (standing) => fullTagList.filter((tag) => tag.sat === Status.sos || standing.has(tag.id)),
  tagsVersion,
  selectContractor: (contractor, selected) => {
    contractor.selected = selected;
  },
};
