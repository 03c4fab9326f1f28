import type { MapTag } from '../rows/mapTag';
import { doubled } from './doubled';
import { worldSizePx } from '../gl/mercator';
import { ALARM_MARKER_RADIUS_PX } from '../markers/markerShaders';
import type { MercatorOrigin, TagPositions } from '../markers/tagPositions';
import type { Glyph } from './glyphAtlas';
import { LabelGrid } from './labelGrid';
import {
  ALARM_LABEL_PLACES,
  alarmLabelLeft,
  alarmLabelTop,
  LABEL_HEIGHT_PX,
  LABEL_LEFT_PX,
  LABEL_TOP_PX,
  labelBox,
  type LabelBox,
} from './labelGeometry';
import {
  GOOD_LABEL_ABOVE_ZOOM,
  LABEL_RANKS,
  LabelRank,
  labelGroupOf,
  labelOf,
  labelRankOf,
  type LabelText,
} from './labels';

/**
 * Per label: its worker's position (Mercator, from the origin), box width, badge start, the two flags,
 * and where the box's top-left corner lies from the worker in CSS pixels: two texels of the GPU's
 * instance texture.
 */
export const BOX_FLOATS = 8;
/** Per character: its label's position, its top-left corner in CSS pixels from it, its atlas cell. */
export const GLYPH_FLOATS = 8;
/** Texts whose layout is kept in each half of the layouts: far more than a big site's labels. */
export const LAID_OUT_TEXTS_KEPT = 20_000;
/** Texels of the instance texture per label box and per character. */
export const LABEL_TEXELS = 2;

/** The characters the labels are written with. */
export interface GlyphSource {
  glyphsOf(text: string): Glyph[];
  readonly lineHeight: number;
  readonly cellMargin: number;
  readonly generation: number;
}

/** Labels drawn in one layer: their boxes and their characters. */
export interface LabelRun {
  boxes: Float32Array;
  boxCount: number;
  glyphs: Float32Array;
  glyphCount: number;
}

export interface LabelInstances {
  /** The labels of the workers not in alarm, drawn under the alarms' markers. */
  calm: LabelRun;
  /** The alarms' labels, drawn above everything else. */
  alarms: LabelRun;
  /** Every box, the calm ones then the alarms'. */
  boxes: Float32Array;
  origin: MercatorOrigin;
  /** What each label shows, in the order of `boxes`. */
  texts: readonly LabelText[];
}

interface LaidOutText {
  box: LabelBox;
  /** Per character: x and y from the box's top-left corner, then its atlas cell; six numbers each. */
  glyphs: number[];
}

/** A tag's label as last worked out, kept while the fields it comes from stay the same. */
interface TagLabel {
  tag: MapTag;
  fullname: string;
  sat: string;
  rank: number;
  high: number;
  floor: string;
  withGood: boolean;
  text: LabelText | undefined;
  layout: LaidOutText | undefined;
  generation: number;
}

/**
 * The labels offered to one placement, by position in the lists below. The lists keep their room from
 * one build to the next and are written over in place, so that a live update does not grow them anew.
 */
class Candidates {
  count = 0;
  /** Each candidate's place in the drawn list. */
  readonly listIndexes: number[] = [];
  readonly labels: TagLabel[] = [];
  /** Where each worker stands on the screen, CSS pixels from the origin, and its label's width. */
  xs = new Float64Array(1024);
  ys = new Float64Array(1024);
  widths = new Float64Array(1024);
  /** Candidates by rank, each in the drawn list's order: ties go to the earlier worker. */
  readonly byRank: Int32Array[] = Array.from({ length: LABEL_RANKS }, () => new Int32Array(1024));
  readonly rankCounts = new Int32Array(LABEL_RANKS);
  /** Pixels across the whole map at the zoom of this placement. */
  scale = 1;

  clear(scale: number): void {
    this.scale = scale;
    this.count = 0;
    this.rankCounts.fill(0);
  }

  /**
   * The worker at place `listIndex` of the drawn list, with its label laid out. Its numbers are read
   * here rather than handed in: numbers passed between functions would be boxed, new objects for each
   * worker at every update.
   */
  add(listIndex: number, label: TagLabel, positions: TagPositions): void {
    const width = label.layout?.box.width ?? 0;
    const rank = label.rank;
    const at = this.count++;
    if (at === this.xs.length) {
      this.xs = doubled(this.xs);
      this.ys = doubled(this.ys);
      this.widths = doubled(this.widths);
    }
    this.listIndexes[at] = listIndex;
    this.labels[at] = label;
    this.xs[at] = positions.xs[listIndex] * this.scale;
    this.ys[at] = positions.ys[listIndex] * this.scale;
    this.widths[at] = width;
    let ranked = this.byRank[rank];
    if (this.rankCounts[rank] === ranked.length) ranked = this.byRank[rank] = doubled(ranked);
    ranked[this.rankCounts[rank]++] = at;
  }
}

/** The labels placed: which candidate, and its box's top-left corner from the worker. */
class Placed {
  count = 0;
  readonly candidates: number[] = [];
  readonly lefts: number[] = [];
  readonly tops: number[] = [];

  add(candidate: number, left: number, top: number): void {
    const at = this.count++;
    this.candidates[at] = candidate;
    this.lefts[at] = left;
    this.tops[at] = top;
  }
}

/**
 * The labels of the drawn workers at a zoom, packed for the label layers: a pure function of the drawn
 * list, the zoom and the workers' positions. Labels never cover each other: in rank order, a label is
 * drawn only where it clears those placed before it; an alarm's label tries the other sides of its
 * worker first. The map has no rotation or tilt, so labels stand apart on the screen by their workers'
 * distance at the zoom alone: panning changes nothing, a zoom places them again. A label's characters
 * are laid out once per text and reused while the text stays.
 */
export class LabelInstanceBuilder {
  private boxes = new Float32Array(0);
  private glyphs = new Float32Array(0);
  /**
   * The texts laid out, newest first: a badge shows the height to the decimetre, so a day of heights
   * going up and down would keep every text ever shown. When the newer half is full, the older goes.
   */
  private laidOut = new Map<string, LaidOutText>();
  private laidOutBefore = new Map<string, LaidOutText>();
  private readonly byTag = new WeakMap<MapTag, TagLabel>();
  /** The label last worked out at each place of the drawn list: a live update keeps the list's order. */
  private byListIndex: (TagLabel | undefined)[] = [];
  private readonly candidates = new Candidates();
  private readonly calm = new Placed();
  private readonly alarms = new Placed();
  private readonly grid = new LabelGrid();
  private generation = -1;

  constructor(
    private readonly atlas: GlyphSource,
    private readonly measure: (glyphs: Glyph[]) => number = (glyphs) =>
      glyphs.reduce((width, glyph) => width + glyph.advance, 0),
  ) {}

  /** The labels of `tags`, standing at `positions`, which were worked out for that list. */
  build(tags: readonly MapTag[], zoom: number, positions: TagPositions): LabelInstances {
    const withGood = zoom > GOOD_LABEL_ABOVE_ZOOM;
    for (;;) {
      if (this.atlas.generation !== this.generation) {
        this.laidOut.clear();
        this.laidOutBefore.clear();
        this.generation = this.atlas.generation;
      }
      this.gather(tags, withGood, worldSizePx(zoom), positions);
      // Laying out new characters may have filled the atlas and started it over: lay out again.
      if (this.atlas.generation === this.generation) break;
    }
    this.place();
    return this.pack(positions);
  }

  /** The workers that the rules give a label at this zoom, where they stand on the screen. */
  private gather(tags: readonly MapTag[], withGood: boolean, scale: number, positions: TagPositions): void {
    const candidates = this.candidates;
    const { xs } = positions;
    candidates.clear(scale);
    if (this.byListIndex.length > tags.length) this.byListIndex.length = tags.length;
    for (let i = 0; i < tags.length; i++) {
      const tag = tags[i];
      // Most workers of a big site have no label below zoom 18: the cheapest test first.
      if (labelGroupOf(tag.sat, withGood) === undefined || Number.isNaN(xs[i])) continue;
      const label = this.cachedLabel(tag, i, withGood);
      if (label.text === undefined) continue;
      if (label.layout === undefined || label.generation !== this.generation) {
        label.layout = this.layoutOf(label.text);
        label.generation = this.generation;
      }
      candidates.add(i, label, positions);
    }
  }

  /** Alarms first, each on its worker's first clear side; then the others where the rule puts them. */
  private place(): void {
    const { xs, ys, widths, byRank, rankCounts } = this.candidates;
    const grid = this.grid;
    this.calm.count = 0;
    this.alarms.count = 0;
    this.resetGrid();
    const alarms = byRank[LabelRank.alarm];
    const alarmCount = rankCounts[LabelRank.alarm];
    // No label hides under an alarm's marker, which is drawn above the labels.
    const markerSize = 2 * ALARM_MARKER_RADIUS_PX;
    for (let i = 0; i < alarmCount; i++) {
      const at = alarms[i];
      grid.place(xs[at] - ALARM_MARKER_RADIUS_PX, ys[at] - ALARM_MARKER_RADIUS_PX, markerSize, markerSize);
    }
    for (let i = 0; i < alarmCount; i++) {
      const at = alarms[i];
      const width = widths[at];
      for (let place = 0; place < ALARM_LABEL_PLACES; place++) {
        const left = alarmLabelLeft(place, width);
        const top = alarmLabelTop(place);
        if (!grid.isClear(xs[at] + left, ys[at] + top, width, LABEL_HEIGHT_PX)) continue;
        grid.place(xs[at] + left, ys[at] + top, width, LABEL_HEIGHT_PX);
        this.alarms.add(at, left, top);
        break;
      }
    }
    for (let rank = LabelRank.alarm + 1; rank < LABEL_RANKS; rank++) {
      const ranked = byRank[rank];
      for (let i = 0; i < rankCounts[rank]; i++) {
        const at = ranked[i];
        const left = xs[at] + LABEL_LEFT_PX;
        const top = ys[at] + LABEL_TOP_PX;
        if (!grid.isClear(left, top, widths[at], LABEL_HEIGHT_PX)) continue;
        grid.place(left, top, widths[at], LABEL_HEIGHT_PX);
        this.calm.add(at, LABEL_LEFT_PX, LABEL_TOP_PX);
      }
    }
  }

  /** A grid over where the candidates stand. */
  private resetGrid(): void {
    const { xs, ys, count } = this.candidates;
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (let at = 0; at < count; at++) {
      if (xs[at] < left) left = xs[at];
      if (xs[at] > right) right = xs[at];
      if (ys[at] < top) top = ys[at];
      if (ys[at] > bottom) bottom = ys[at];
    }
    if (count === 0) left = top = right = bottom = 0;
    this.grid.reset(left, top, right, bottom);
  }

  /** Worked out again only when the name, status, height, floor or zoom rule changed. */
  private cachedLabel(tag: MapTag, listIndex: number, withGood: boolean): TagLabel {
    const { fullname, sat, helmet } = tag;
    const atIndex = this.byListIndex[listIndex];
    const known = atIndex?.tag === tag ? atIndex : this.byTag.get(tag);
    if (
      known !== undefined &&
      known.fullname === fullname &&
      known.sat === sat &&
      known.high === helmet.high &&
      known.floor === helmet.floor &&
      known.withGood === withGood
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
      withGood,
      text: labelOf(tag, withGood),
      layout: undefined,
      generation: -1,
    };
    this.byTag.set(tag, label);
    this.byListIndex[listIndex] = label;
    return label;
  }

  private layoutOf(text: LabelText): LaidOutText {
    const key = `${text.name}\u0000${text.badge}`;
    const known = this.laidOut.get(key) ?? this.laidOutBefore.get(key);
    if (known !== undefined) {
      this.keepLaidOut(key, known);
      return known;
    }
    const name = this.atlas.glyphsOf(text.name);
    const badge = this.atlas.glyphsOf(text.badge);
    const box = labelBox(this.measure(name), badge.length === 0 ? 0 : this.measure(badge));
    const top = (LABEL_HEIGHT_PX - this.atlas.lineHeight) / 2;
    const glyphs: number[] = [];
    const write = (run: Glyph[], startX: number) => {
      let x = startX;
      for (const glyph of run) {
        glyphs.push(x - this.atlas.cellMargin, top, glyph.u, glyph.v, glyph.width, glyph.height);
        x += glyph.advance;
      }
    };
    write(name, box.nameX);
    write(badge, box.badgeTextX);
    const laidOut = { box, glyphs };
    this.keepLaidOut(key, laidOut);
    return laidOut;
  }

  private keepLaidOut(key: string, laidOut: LaidOutText): void {
    if (this.laidOut.has(key)) return;
    if (this.laidOut.size >= LAID_OUT_TEXTS_KEPT) {
      this.laidOutBefore = this.laidOut;
      this.laidOut = new Map();
    }
    this.laidOut.set(key, laidOut);
  }

  /** The calm labels, then the alarms'. */
  private pack(positions: TagPositions): LabelInstances {
    const labels = this.candidates.labels;
    let glyphCount = 0;
    for (const placed of [this.calm, this.alarms])
      for (let i = 0; i < placed.count; i++)
        glyphCount += (labels[placed.candidates[i]].layout?.glyphs.length ?? 0) / 6;
    const boxCount = this.calm.count + this.alarms.count;
    if (this.boxes.length < boxCount * BOX_FLOATS) this.boxes = new Float32Array(boxCount * BOX_FLOATS * 2);
    if (this.glyphs.length < glyphCount * GLYPH_FLOATS)
      this.glyphs = new Float32Array(glyphCount * GLYPH_FLOATS * 2);
    const texts: LabelText[] = [];
    const calmEnd = this.packRun(this.calm, positions, 0, 0, texts);
    const alarmsEnd = this.packRun(this.alarms, positions, calmEnd.box, calmEnd.glyph, texts);
    return {
      calm: this.run(0, calmEnd.box, 0, calmEnd.glyph),
      alarms: this.run(calmEnd.box, alarmsEnd.box, calmEnd.glyph, alarmsEnd.glyph),
      boxes: this.boxes.subarray(0, boxCount * BOX_FLOATS),
      origin: positions.origin,
      texts,
    };
  }

  private run(firstBox: number, endBox: number, firstGlyph: number, endGlyph: number): LabelRun {
    return {
      boxes: this.boxes.subarray(firstBox * BOX_FLOATS, endBox * BOX_FLOATS),
      boxCount: endBox - firstBox,
      glyphs: this.glyphs.subarray(firstGlyph * GLYPH_FLOATS, endGlyph * GLYPH_FLOATS),
      glyphCount: endGlyph - firstGlyph,
    };
  }

  /** Writes the placed labels from box `box` and character `glyph` on; returns where they end. */
  private packRun(
    placed: Placed,
    positions: TagPositions,
    box: number,
    glyph: number,
    texts: LabelText[],
  ): { box: number; glyph: number } {
    const { listIndexes, labels } = this.candidates;
    const boxes = this.boxes;
    const out = this.glyphs;
    let g = glyph * GLYPH_FLOATS;
    for (let i = 0; i < placed.count; i++) {
      const at = placed.candidates[i];
      const { text, layout } = labels[at];
      if (text === undefined || layout === undefined) continue;
      texts.push(text);
      const x = positions.xs[listIndexes[at]];
      const y = positions.ys[listIndexes[at]];
      const left = placed.lefts[i];
      const top = placed.tops[i];
      const b = box++ * BOX_FLOATS;
      boxes[b] = x;
      boxes[b + 1] = y;
      boxes[b + 2] = layout.box.width;
      boxes[b + 3] = layout.box.badgeX;
      boxes[b + 4] = text.raised ? 1 : 0;
      boxes[b + 5] = text.highUp ? 1 : 0;
      boxes[b + 6] = left;
      boxes[b + 7] = top;
      const glyphs = layout.glyphs;
      for (let k = 0; k < glyphs.length; k += 6) {
        out[g] = x;
        out[g + 1] = y;
        out[g + 2] = glyphs[k] + left;
        out[g + 3] = glyphs[k + 1] + top;
        out[g + 4] = glyphs[k + 2];
        out[g + 5] = glyphs[k + 3];
        out[g + 6] = glyphs[k + 4];
        out[g + 7] = glyphs[k + 5];
        g += GLYPH_FLOATS;
      }
    }
    return { box, glyph: g / GLYPH_FLOATS };
  }
}
