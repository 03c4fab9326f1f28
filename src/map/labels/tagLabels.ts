import type { Language } from '../../i18n/languages';
import type { MapTag } from '../rows/mapTag';
import type { LabelBox } from './labelGeometry';
import { labelOf, labelRankOf, type LabelText } from './labels';

/** A label's characters laid out: its box, and per character six numbers (x and y in the box, atlas cell). */
export interface LaidOutText {
  box: LabelBox;
  glyphs: number[];
}

/** A worker's label as last worked out, kept while the fields it comes from stay the same. */
export interface TagLabel {
  tag: MapTag;
  fullname: string;
  sat: string;
  rank: number;
  high: number;
  floor: string;
  text: LabelText | undefined;
  /** The box's width in CSS pixels; NaN until measured. */
  width: number;
  /** Where the label is drawn: its characters, of the atlas's generation `generation`. */
  layout: LaidOutText | undefined;
  generation: number;
}

/**
 * The labels of the drawn workers, worked out again only when the name, status, height or floor of a
 * worker changed. Each is the label the worker has where good workers are labelled too: below that zoom
 * the placement passes good workers by, and a worker's label is the same on either side of it. A live
 * update keeps the drawn list's order, so a worker's label is first looked for at its place in the list.
 * Its numbers are written as `language` writes them.
 */
export class TagLabels {
  private readonly byTag = new WeakMap<MapTag, TagLabel>();
  private byListIndex: (TagLabel | undefined)[] = [];

  constructor(readonly language: Language) {}

  /** The drawn list is now this long: what stood beyond its end is let go. */
  trim(length: number): void {
    if (this.byListIndex.length > length) this.byListIndex.length = length;
  }

  labelOf(tag: MapTag, listIndex: number): TagLabel {
    const { fullname, sat, helmet } = tag;
    const atIndex = this.byListIndex[listIndex];
    const known = atIndex?.tag === tag ? atIndex : this.byTag.get(tag);
    if (
      known !== undefined &&
      known.fullname === fullname &&
      known.sat === sat &&
      known.high === helmet.high &&
      known.floor === helmet.floor
    ) {
      this.byListIndex[listIndex] = known;
      return known;
    }
    const label: TagLabel = {
      tag,
      fullname,
      sat,
      rank: labelRankOf(sat),
      high: helmet.high,
      floor: helmet.floor,
      text: labelOf(tag, true, this.language),
      width: NaN,
      layout: undefined,
      generation: -1,
    };
    this.byTag.set(tag, label);
    this.byListIndex[listIndex] = label;
    return label;
  }
}
