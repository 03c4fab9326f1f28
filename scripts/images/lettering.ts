/**
 * The few letters the pictures spell, drawn as strokes so no font is needed to render them.
 * Centre lines in a box 100 high: capitals from 8 to 100, lower case from 38 to 100.
 */
interface Glyph {
  readonly advance: number;
  readonly path: string;
}

const GLYPHS: Readonly<Record<string, Glyph>> = {
  Z: { advance: 78, path: 'M4 8 H62 L4 100 H64' },
  a: { advance: 78, path: 'M60 69 A29 31 0 1 0 60 69.01 M60 38 V100' },
  n: { advance: 74, path: 'M4 100 V38 M4 66 C4 46 16 38 31 38 C46 38 58 46 58 66 V100' },
  f: { advance: 44, path: 'M14 100 V30 C14 14 22 6 38 6 M0 40 H34' },
  o: { advance: 76, path: 'M62 69 A29 31 0 1 0 62 69.01' },
  S: {
    advance: 70,
    path: 'M56 20 C50 11 42 7 31 7 C16 7 6 16 6 29 C6 57 58 48 58 76 C58 91 47 100 31 100 C19 100 9 95 3 85',
  },
  O: { advance: 86, path: 'M76 54 A36 46 0 1 0 76 54.01' },
};

/** Width of `text` in lettering units, without the trailing gap of its last letter. */
export function letteringWidth(text: string, strokeWidth: number): number {
  const letters = [...text].map(glyph);
  return letters.reduce((sum, g) => sum + g.advance, 0) - 14 + strokeWidth;
}

/** `text` as one stroked path starting at (x, y), scaled to `height` for the 100-unit box. */
export function lettering(
  text: string,
  x: number,
  y: number,
  height: number,
  strokeWidth: number,
  colour: string,
): string {
  let pen = strokeWidth / 2;
  const parts = [...text].map((letter) => {
    const g = glyph(letter);
    const part = `<path transform="translate(${pen} 0)" d="${g.path}"/>`;
    pen += g.advance;
    return part;
  });
  return [
    `<g transform="translate(${x} ${y}) scale(${height / 100})" fill="none" stroke="${colour}"`,
    ` stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${parts.join('')}</g>`,
  ].join('');
}

function glyph(letter: string): Glyph {
  const g = GLYPHS[letter];
  if (!g) throw new RangeError(`no lettering for "${letter}"`);
  return g;
}
