import { GeoPoint } from '../geo';
import {
  appendTag,
  clearTags,
  contractorList,
  hiddenByFilter,
  replaceSpeMarker,
  replaceTotalByContractor,
  replaceTotalStatus,
  tagListRender,
  tempListData,
} from '../store/lists';
import { HelmetData, TagProfile, type TagProfileFields } from '../records/tag';
import { SumStatusProfile } from '../store/records';

/** Empties every live-data list, as at a fresh start of the app. */
export function resetLiveData(): void {
  clearTags();
  tagListRender.length = 0;
  hiddenByFilter.clear();
  contractorList.length = 0;
  replaceSpeMarker([]);
  replaceTotalStatus(new SumStatusProfile());
  replaceTotalByContractor([]);
  tempListData.status = 0;
  tempListData.listdata = undefined;
}

/** A tag with plain defaults, overridden field by field. */
export function makeTag(fields: Partial<TagProfileFields> & { id: number }): TagProfile {
  return new TagProfile({
    lastUpdate: 0,
    lstTiLo: 0,
    location: new GeoPoint(0, 0),
    sat: 'good',
    contractors: 'ACME',
    title: '',
    phone_number: '',
    blood_type: '',
    group: '',
    fullname: `Worker ${fields.id}`,
    avatar: '',
    helmet: new HelmetData({ hwID: fields.id }),
    ...fields,
  });
}

export function addTags(...tags: TagProfile[]): void {
  for (const tag of tags) appendTag(tag);
}

/** A register entry as the station sends it: every member a text. */
export function registerEntry(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    tagUniqueid: String(id),
    hwID: String(id + 1000),
    fullname: `Worker ${id}`,
    contractors: 'ACME',
    title: 'Mason',
    group: 'A',
    blood_type: 'O+',
    phone_number: '0900000000',
    avatar: `${id}.jpg`,
    ...overrides,
  };
}
