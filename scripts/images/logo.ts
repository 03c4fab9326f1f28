import { HELMET_BOX, helmetSilhouette } from './helmet_shape';
import { lettering, letteringWidth } from './lettering';
import { APP_GREEN, INK, WHITE, paint } from './palette';
import { place, svgDocument } from './svg';

export const EMBLEM_BOX = 200;
const WORD = 'Zanfo';
const WORD_STROKE = 20;

/** The smart helmet sending its signal: the emblem's content without its disc. */
export function emblemMark(colour: number, cut?: number): string {
  const arcs = [26, 44]
    .map((r) => `<path d="M${100 - r} ${62 - r * 0.35} Q100 ${62 - r * 1.25} ${100 + r} ${62 - r * 0.35}"/>`)
    .join('');
  return [
    place(helmetSilhouette(colour, cut), HELMET_BOX, 34, 58, 132),
    `<g fill="none" stroke="${paint(colour)}" stroke-width="10" stroke-linecap="round">${arcs}</g>`,
  ].join('');
}

/** The app's emblem: the white mark on a green disc. */
export function emblem(): string {
  return `<circle cx="100" cy="100" r="100" fill="${paint(APP_GREEN)}"/>${emblemMark(WHITE, APP_GREEN)}`;
}

/** "logo.png": the emblem and the name side by side. */
export function logoWide(): string {
  const wordHeight = 110;
  const wordWidth = (letteringWidth(WORD, WORD_STROKE) * wordHeight) / 100;
  const width = Math.ceil(EMBLEM_BOX + 40 + wordWidth + 10);
  const body = emblem() + lettering(WORD, EMBLEM_BOX + 40, 36, wordHeight, WORD_STROKE, paint(INK));
  return svgDocument(width, EMBLEM_BOX, body);
}

/** The emblem above the name, with the size of the box it is drawn in. */
export function stackedLogo(): { body: string; width: number; height: number } {
  const wordHeight = 90;
  const wordWidth = (letteringWidth(WORD, WORD_STROKE) * wordHeight) / 100;
  const width = Math.ceil(wordWidth + 20);
  const emblemAt = (width - EMBLEM_BOX) / 2;
  const body =
    place(emblem(), EMBLEM_BOX, emblemAt, 0, EMBLEM_BOX) +
    lettering(WORD, 10, 226, wordHeight, WORD_STROKE, paint(APP_GREEN));
  return { body, width, height: 340 };
}

/** "zanfo.png". */
export function logoStacked(): string {
  const { body, width, height } = stackedLogo();
  return svgDocument(width, height, body);
}
