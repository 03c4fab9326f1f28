import type { TagProfile } from '../../../socket_provider/records';
import { isDrawable, mercatorX, mercatorY } from '../../circle_animation/mercator';
import type { MercatorOrigin } from '../../circle_animation/tagInstances';
import type { Glyph } from './glyphAtlas';
import { LABEL_HEIGHT_PX, LABEL_LEFT_PX, LABEL_TOP_PX, labelBox, type LabelBox } from './labelGeometry';
import { labelOf, type LabelText } from './labels';

/** Per label: position (Mercator, from the origin), box width, badge start, and the two flags. */
export const BOX_FLOATS = 6;
/** Per character: its label's position, its top-left corner in CSS pixels from it, its atlas cell. */
export const GLYPH_FLOATS = 8;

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

/**
 * The labels of the drawn workers, packed for the label layer. A label's characters are laid out once
 * per text and reused while the text stays; a live update only writes the positions again.
 */
export class LabelInstanceBuilder {
  private boxes = new Float32Array(0);
  private glyphs = new Float32Array(0);
  private readonly laidOut = new Map<string, LaidOutText>();
  private generation = -1;

  constructor(
    private readonly atlas: GlyphSource,
    private readonly measure: (glyphs: Glyph[]) => number = (glyphs) =>
      glyphs.reduce((width, glyph) => width + glyph.advance, 0),
  ) {}

  build(tags: readonly TagProfile[], withGood: boolean, origin: MercatorOrigin): LabelInstances {
    const texts: LabelText[] = [];
    const labelled: TagProfile[] = [];
    for (const tag of tags) {
      if (!isDrawable(tag.location)) continue;
      const text = labelOf(tag, withGood);
      if (text === undefined) continue;
      texts.push(text);
      labelled.push(tag);
    }
    for (;;) {
      if (this.atlas.generation !== this.generation) {
        this.laidOut.clear();
        this.generation = this.atlas.generation;
      }
      const layouts = texts.map((text) => this.layoutOf(text));
      // Laying out new characters may have filled the atlas and started it over: lay out again.
      if (this.atlas.generation === this.generation) return this.pack(labelled, texts, layouts, origin);
    }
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
    texts: readonly LabelText[],
    layouts: readonly LaidOutText[],
    origin: MercatorOrigin,
  ): LabelInstances {
    const glyphCount = layouts.reduce((count, layout) => count + layout.glyphs.length / 6, 0);
    if (this.boxes.length < tags.length * BOX_FLOATS)
      this.boxes = new Float32Array(tags.length * BOX_FLOATS * 2);
    if (this.glyphs.length < glyphCount * GLYPH_FLOATS)
      this.glyphs = new Float32Array(glyphCount * GLYPH_FLOATS * 2);
    let g = 0;
    tags.forEach((tag, i) => {
      const x = mercatorX(tag.location.longitude) - origin.x;
      const y = mercatorY(tag.location.latitude) - origin.y;
      const { box, glyphs } = layouts[i];
      const text = texts[i];
      this.boxes.set([x, y, box.width, box.badgeX, text.raised ? 1 : 0, text.highUp ? 1 : 0], i * BOX_FLOATS);
      for (let k = 0; k < glyphs.length; k += 6) {
        this.glyphs[g] = x;
        this.glyphs[g + 1] = y;
        for (let j = 0; j < 6; j++) this.glyphs[g + 2 + j] = glyphs[k + j];
        g += GLYPH_FLOATS;
      }
    });
    return {
      boxes: this.boxes.subarray(0, tags.length * BOX_FLOATS),
      boxCount: tags.length,
      glyphs: this.glyphs.subarray(0, glyphCount * GLYPH_FLOATS),
      glyphCount,
      origin,
      texts,
    };
  }
}
