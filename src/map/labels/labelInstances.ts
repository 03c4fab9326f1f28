import type { Language } from '../../i18n/languages';
import type { MapTag } from '../rows/mapTag';
import type { MercatorOrigin, TagPositions } from '../markers/tagPositions';
import type { Glyph } from './glyphAtlas';
import { LABEL_HEIGHT_PX, labelBox } from './labelGeometry';
import { LabelPlacer, type LabelSizer, type PlacedLabels } from './labelPlacement';
import type { LabelText } from './labels';
import { type LaidOutText, type TagLabel, TagLabels } from './tagLabels';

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
  /** Placed in the store's worker rather than here. */
  placedInWorker: boolean;
}

/**
 * The labels of the drawn workers at a zoom, packed for the label layers: placed here, or taken as the
 * store's worker placed them for the same list and zoom. A label's characters are laid out once per
 * text and reused while the text stays.
 */
export class LabelInstanceBuilder implements LabelSizer {
  private boxes = new Float32Array(0);
  private glyphs = new Float32Array(0);
  /**
   * The texts laid out, newest first: a badge shows the height to the decimetre, so a day of heights
   * going up and down would keep every text ever shown. When the newer half is full, the older goes.
   */
  private laidOut = new Map<string, LaidOutText>();
  private laidOutBefore = new Map<string, LaidOutText>();
  private labels = new TagLabels('en');
  private placer = new LabelPlacer(this.labels, this);
  /** The placed labels of the packing in hand, in the placement's order. */
  private readonly packed: (TagLabel | undefined)[] = [];
  private generation = -1;

  constructor(
    private readonly atlas: GlyphSource,
    private readonly measure: (glyphs: Glyph[]) => number = (glyphs) =>
      glyphs.reduce((width, glyph) => width + glyph.advance, 0),
  ) {}

  /** The labels' numbers are written as `language` writes them from the next build on. */
  speak(language: Language): void {
    if (language === this.labels.language) return;
    this.labels = new TagLabels(language);
    this.placer = new LabelPlacer(this.labels, this);
  }

  /**
   * The labels of `tags`, standing at `positions`, which were worked out for that list; `placed` is
   * taken when it was placed for that list at this zoom.
   */
  build(
    tags: readonly MapTag[],
    zoom: number,
    positions: TagPositions,
    placed?: PlacedLabels,
  ): LabelInstances {
    const placedInWorker = placed?.zoom === zoom;
    const placement = placedInWorker ? placed : this.placer.place(tags, zoom, positions);
    for (;;) {
      const generation = this.atlas.generation;
      const labels = this.pack(tags, placement, positions);
      // Laying out new characters may have filled the atlas and started it over: lay out again.
      if (this.atlas.generation === generation) return { ...labels, placedInWorker };
    }
  }

  /** A label's width, from its characters as they will be drawn. */
  size(label: TagLabel): void {
    if (label.text !== undefined) label.width = this.laidOutLabel(label, label.text).box.width;
  }

  private laidOutLabel(label: TagLabel, text: LabelText): LaidOutText {
    const generation = this.atlas.generation;
    if (label.layout === undefined || label.generation !== generation) {
      label.layout = this.layoutOf(text);
      // Of the generation it was begun in: if the atlas started over meanwhile, it is laid out again.
      label.generation = generation;
    }
    return label.layout;
  }

  private layoutOf(text: LabelText): LaidOutText {
    if (this.atlas.generation !== this.generation) {
      this.laidOut.clear();
      this.laidOutBefore.clear();
      this.generation = this.atlas.generation;
    }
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

  /** The placed labels, the calm ones then the alarms', laid out and written at their workers. */
  private pack(
    tags: readonly MapTag[],
    placed: PlacedLabels,
    positions: TagPositions,
  ): Omit<LabelInstances, 'placedInWorker'> {
    const packed = this.packed;
    packed.length = placed.count;
    let glyphCount = 0;
    for (let i = 0; i < placed.count; i++) {
      const listIndex = placed.listIndexes[i];
      const tag = tags[listIndex];
      const label = tag === undefined ? undefined : this.labels.labelOf(tag, listIndex);
      packed[i] = label;
      if (label?.text !== undefined) glyphCount += this.laidOutLabel(label, label.text).glyphs.length / 6;
    }
    if (this.boxes.length < placed.count * BOX_FLOATS)
      this.boxes = new Float32Array(placed.count * BOX_FLOATS * 2);
    if (this.glyphs.length < glyphCount * GLYPH_FLOATS)
      this.glyphs = new Float32Array(glyphCount * GLYPH_FLOATS * 2);
    const texts: LabelText[] = [];
    const calmEnd = this.packRun(placed, 0, placed.calmCount, positions, { box: 0, glyph: 0 }, texts);
    const alarmsEnd = this.packRun(placed, placed.calmCount, placed.count, positions, calmEnd, texts);
    return {
      calm: this.run(0, calmEnd.box, 0, calmEnd.glyph),
      alarms: this.run(calmEnd.box, alarmsEnd.box, calmEnd.glyph, alarmsEnd.glyph),
      boxes: this.boxes.subarray(0, alarmsEnd.box * BOX_FLOATS),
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

  /** Writes the placed labels `first` to `end` from box and character `start` on; returns where they end. */
  private packRun(
    placed: PlacedLabels,
    first: number,
    end: number,
    positions: TagPositions,
    start: { box: number; glyph: number },
    texts: LabelText[],
  ): { box: number; glyph: number } {
    const boxes = this.boxes;
    const out = this.glyphs;
    let box = start.box;
    let g = start.glyph * GLYPH_FLOATS;
    for (let i = first; i < end; i++) {
      const label = this.packed[i];
      const text = label?.text;
      const layout = label?.layout;
      if (text === undefined || layout === undefined) continue;
      texts.push(text);
      const x = positions.xs[placed.listIndexes[i]];
      const y = positions.ys[placed.listIndexes[i]];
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
