import type { TagProfile } from '../../records/tag';
import { isDrawable, mercatorX, mercatorY } from '../gl/mercator';
import type { MercatorOrigin } from '../markers/tagInstances';
import type { Glyph } from './glyphAtlas';
import { LABEL_HEIGHT_PX, LABEL_LEFT_PX, LABEL_TOP_PX, labelBox, type LabelBox } from './labelGeometry';
import { labelGroupOf, labelOf, type LabelText } from './labels';

/**
 * Per label: position (Mercator, from the origin), box width, badge start, the two flags and two unused
 * floats: two texels of the GPU's instance texture.
 */
export const BOX_FLOATS = 8;
/** Per character: its label's position, its top-left corner in CSS pixels from it, its atlas cell. */
export const GLYPH_FLOATS = 8;
/** Texels of the instance texture per label box and per character. */
export const LABEL_TEXELS = 2;

/** The characters the labels are written with. */
export interface GlyphSource {
  glyphsOf(text: string): Glyph[];
  readonly lineHeight: number;
  readonly cellMargin: number;
  readonly generation: number;
}

export interface LabelInstances {
  boxes: Float32Array;
  boxCount: number;
  glyphs: Float32Array;
  glyphCount: number;
  origin: MercatorOrigin;
  /** What each label shows, in drawing order. */
  texts: readonly LabelText[];
}

interface LaidOutText {
  box: LabelBox;
  /** x, y offsets and atlas cells of the characters, four numbers each after the two offsets. */
  glyphs: number[];
}

/** A tag's label as last worked out, kept while the fields it comes from stay the same. */
interface TagLabel {
  fullname: string;
  sat: string;
  high: number;
  floor: string;
  withGood: boolean;
  text: LabelText | undefined;
  layout: LaidOutText | undefined;
  generation: number;
}

/**
 * The labels of the drawn workers, packed for the label layer. A label's characters are laid out once
 * per text and reused while the text stays; a live update only writes the positions again.
 */
export class LabelInstanceBuilder {
  private boxes = new Float32Array(0);
  private glyphs = new Float32Array(0);
  private readonly laidOut = new Map<string, LaidOutText>();
  private readonly byTag = new WeakMap<TagProfile, TagLabel>();
  private generation = -1;

  constructor(
    private readonly atlas: GlyphSource,
    private readonly measure: (glyphs: Glyph[]) => number = (glyphs) =>
      glyphs.reduce((width, glyph) => width + glyph.advance, 0),
  ) {}

  build(tags: readonly TagProfile[], withGood: boolean, origin: MercatorOrigin): LabelInstances {
    for (;;) {
      if (this.atlas.generation !== this.generation) {
        this.laidOut.clear();
        this.generation = this.atlas.generation;
      }
      const labelled: TagProfile[] = [];
      const labels: TagLabel[] = [];
      for (const tag of tags) {
        // Most workers of a big site have no label below zoom 18: the cheapest test first.
        if (labelGroupOf(tag.sat, withGood) === undefined || !isDrawable(tag.location)) continue;
        const label = this.cachedLabel(tag, withGood);
        if (label.text === undefined) continue;
        if (label.layout === undefined || label.generation !== this.generation) {
          label.layout = this.layoutOf(label.text);
          label.generation = this.generation;
        }
        labelled.push(tag);
        labels.push(label);
      }
      // Laying out new characters may have filled the atlas and started it over: lay out again.
      if (this.atlas.generation === this.generation) return this.pack(labelled, labels, origin);
    }
  }

  /** Worked out again only when the name, status, height, floor or zoom rule changed. */
  private cachedLabel(tag: TagProfile, withGood: boolean): TagLabel {
    const { fullname, sat, helmet } = tag;
    const known = this.byTag.get(tag);
    if (
      known !== undefined &&
      known.fullname === fullname &&
      known.sat === sat &&
      known.high === helmet.high &&
      known.floor === helmet.floor &&
      known.withGood === withGood
    ) {
      return known;
    }
    const label: TagLabel = {
      fullname,
      sat,
      high: helmet.high,
      floor: helmet.floor,
      withGood,
      text: labelOf(tag, withGood),
      layout: undefined,
      generation: -1,
    };
    this.byTag.set(tag, label);
    return label;
  }

  private layoutOf(text: LabelText): LaidOutText {
    const key = `${text.name}\u0000${text.badge}`;
    const known = this.laidOut.get(key);
    if (known !== undefined) return known;
    const name = this.atlas.glyphsOf(text.name);
    const badge = this.atlas.glyphsOf(text.badge);
    const box = labelBox(this.measure(name), badge.length === 0 ? 0 : this.measure(badge));
    const top = LABEL_TOP_PX + (LABEL_HEIGHT_PX - this.atlas.lineHeight) / 2;
    const glyphs: number[] = [];
    const write = (run: Glyph[], startX: number) => {
      let x = startX;
      for (const glyph of run) {
        glyphs.push(
          LABEL_LEFT_PX + x - this.atlas.cellMargin,
          top,
          glyph.u,
          glyph.v,
          glyph.width,
          glyph.height,
        );
        x += glyph.advance;
      }
    };
    write(name, box.nameX);
    write(badge, box.badgeTextX);
    const laidOut = { box, glyphs };
    this.laidOut.set(key, laidOut);
    return laidOut;
  }

  private pack(
    tags: readonly TagProfile[],
    labels: readonly TagLabel[],
    origin: MercatorOrigin,
  ): LabelInstances {
    let glyphCount = 0;
    for (const label of labels) glyphCount += (label.layout?.glyphs.length ?? 0) / 6;
    if (this.boxes.length < tags.length * BOX_FLOATS)
      this.boxes = new Float32Array(tags.length * BOX_FLOATS * 2);
    if (this.glyphs.length < glyphCount * GLYPH_FLOATS)
      this.glyphs = new Float32Array(glyphCount * GLYPH_FLOATS * 2);
    const boxes = this.boxes;
    const out = this.glyphs;
    const texts: LabelText[] = [];
    let g = 0;
    for (let i = 0; i < tags.length; i++) {
      const tag = tags[i];
      const { text, layout } = labels[i];
      if (text === undefined || layout === undefined) continue;
      texts.push(text);
      const x = mercatorX(tag.location.longitude) - origin.x;
      const y = mercatorY(tag.location.latitude) - origin.y;
      const b = i * BOX_FLOATS;
      boxes[b] = x;
      boxes[b + 1] = y;
      boxes[b + 2] = layout.box.width;
      boxes[b + 3] = layout.box.badgeX;
      boxes[b + 4] = text.raised ? 1 : 0;
      boxes[b + 5] = text.highUp ? 1 : 0;
      const glyphs = layout.glyphs;
      for (let k = 0; k < glyphs.length; k += 6) {
        out[g] = x;
        out[g + 1] = y;
        out[g + 2] = glyphs[k];
        out[g + 3] = glyphs[k + 1];
        out[g + 4] = glyphs[k + 2];
        out[g + 5] = glyphs[k + 3];
        out[g + 6] = glyphs[k + 4];
        out[g + 7] = glyphs[k + 5];
        g += GLYPH_FLOATS;
      }
    }
    return {
      boxes: boxes.subarray(0, tags.length * BOX_FLOATS),
      boxCount: tags.length,
      glyphs: out.subarray(0, glyphCount * GLYPH_FLOATS),
      glyphCount,
      origin,
      texts,
    };
  }
}
