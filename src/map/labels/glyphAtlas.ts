import { clustersOf } from './clusters';

/** One character's picture in the atlas, and how far it moves the pen. */
export interface Glyph {
  /** Its cell in the atlas, in atlas pixels. */
  u: number;
  v: number;
  width: number;
  height: number;
  /** In CSS pixels. */
  advance: number;
}

const ATLAS_PX = 1024;
const CELL_MARGIN_PX = 2;

/** The font the labels' characters are drawn and measured in, at device pixels. */
export function fontOf(sizePx: number, ratio: number, fontFamily: string): string {
  return `${sizePx * ratio}px ${fontFamily}`;
}

/**
 * Every character the labels have shown, drawn once with the phone's own font onto one canvas that the
 * label layer takes as its texture. Characters are drawn as the clusters a reader sees, so a letter and
 * its accents stay one shape.
 */
export class GlyphAtlas {
  readonly canvas: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D;
  private readonly glyphs = new Map<string, Glyph>();
  private readonly cellHeight: number;
  private x = 0;
  private y = 0;
  /** Bumped whenever a character was drawn, so the texture is uploaded again. */
  version = 0;
  /** Bumped when the atlas was full and started over: every glyph taken before is void. */
  generation = 0;

  /**
   * @param sizePx - the text size in CSS pixels
   * @param ratio - device pixels per CSS pixel, so that the text is drawn sharp
   */
  constructor(
    private readonly sizePx: number,
    private readonly ratio: number,
    private readonly fontFamily: string,
  ) {
    this.canvas = document.createElement('canvas');
    this.canvas.width = this.canvas.height = ATLAS_PX;
    const context = this.canvas.getContext('2d', { willReadFrequently: false });
    if (context === null) throw new Error('no 2D canvas for the label characters');
    this.context = context;
    this.cellHeight = Math.ceil(sizePx * 1.4 * ratio);
    this.setFont();
  }

  private setFont(): void {
    this.context.font = fontOf(this.sizePx, this.ratio, this.fontFamily);
    this.context.textBaseline = 'middle';
    this.context.fillStyle = '#ffffff';
  }

  /** Height of a character's cell, in CSS pixels. */
  get lineHeight(): number {
    return this.cellHeight / this.ratio;
  }

  get size(): number {
    return ATLAS_PX;
  }

  /** The characters of a text, each drawn the first time it is needed. */
  glyphsOf(text: string): Glyph[] {
    const glyphs: Glyph[] = [];
    for (const cluster of clustersOf(text)) glyphs.push(this.glyph(cluster));
    return glyphs;
  }

  private glyph(cluster: string): Glyph {
    const known = this.glyphs.get(cluster);
    if (known !== undefined) return known;
    const advancePx = this.context.measureText(cluster).width;
    const width = Math.ceil(advancePx) + 2 * CELL_MARGIN_PX;
    if (this.x + width > ATLAS_PX) {
      this.x = 0;
      this.y += this.cellHeight + CELL_MARGIN_PX;
    }
    // A full atlas starts over; the labels lay themselves out again with their next update.
    if (this.y + this.cellHeight > ATLAS_PX) this.clear();
    this.context.fillText(cluster, this.x + CELL_MARGIN_PX, this.y + this.cellHeight / 2);
    const glyph = { u: this.x, v: this.y, width, height: this.cellHeight, advance: advancePx / this.ratio };
    this.glyphs.set(cluster, glyph);
    this.x += width + CELL_MARGIN_PX;
    this.version++;
    return glyph;
  }

  private clear(): void {
    this.context.clearRect(0, 0, ATLAS_PX, ATLAS_PX);
    this.glyphs.clear();
    this.x = 0;
    this.y = 0;
    this.generation++;
  }

  /** The margin drawn left of each character inside its cell, in CSS pixels. */
  get cellMargin(): number {
    return CELL_MARGIN_PX / this.ratio;
  }
}
