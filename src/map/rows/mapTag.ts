import type { HelmetFields, TagProfile } from '../../records/tag';

/**
 * A worker as the map draws it: the fields of its record that the markers, the labels and the pulses
 * read. A store record is one; where the store runs in its worker the map draws slimmer copies, whose
 * place moves in place: read it at each update, keep none.
 */
export type MapTag = Pick<TagProfile, 'id' | 'fullname' | 'sat' | 'location' | 'lastUpdate' | 'lstTiLo'> & {
  helmet: Pick<HelmetFields, 'lstT' | 'high' | 'floor'>;
};
