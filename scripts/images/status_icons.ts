/*
 * Builds status pictures as SVG text, each a document of its own in a 96 × 96 box. The status
 * icons hand a glyph to one helper, which paints the coloured disc and then the glyph over it; the
 * SOS button and the buzzer pick their colours from a boolean and wrap their own drawing instead.
 * Later elements cover earlier ones, so the order in which the strings are joined is the layering.
 */
import { HELMET_BOX, helmetSilhouette } from './helmet_shape';
import { lettering, letteringWidth } from './lettering';
import {
  APP_GREEN,
  GOOD,
  INK,
  OFFLINE,
  PROBLEM,
  UNMOUNT,
  UNREGISTER,
  WARNING,
  WHITE,
  paint,
} from './palette';
import { place, svgDocument } from './svg';

/** Status icons are drawn in a 96 × 96 box: a disc in the status colour with a glyph on it. */
const BOX = 96;

/**
 * The glyph follows the circle because SVG paints in document order and the disc would hide it
 * otherwise. It goes in as raw markup in the box's own coordinates; radius 46 around 48 leaves 2
 * units free at each edge.
 */
function disc(colour: number, glyph: string): string {
  return svgDocument(BOX, BOX, `<circle cx="48" cy="48" r="46" fill="${paint(colour)}"/>${glyph}`);
}

/**
 * Without fill="none" SVG would fill the open paths with black. Round caps reach half the stroke
 * width past each end, so a glyph needs that much room.
 */
function strokes(colour: number, width: number, d: string): string {
  return `<path d="${d}" fill="none" stroke="${paint(colour)}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * With its caps the bar covers 16 to 60 and the dot 65 to 79, which leaves a gap of 5 between
 * them.
 */
const exclamation = (colour: number) =>
  strokes(colour, 12, 'M48 22 V54') + `<circle cx="48" cy="72" r="7" fill="${paint(colour)}"/>`;

export const statusGood = () => disc(GOOD, strokes(WHITE, 11, 'M27 50 L42 65 L70 33'));

export const statusWarning = () => disc(WARNING, exclamation(WHITE));

/** A worker's alarm: a flashing beacon. */
export const statusProblem = () =>
  disc(
    PROBLEM,
    `<path d="M32 66 V52 A16 16 0 0 1 64 52 V66 Z" fill="${paint(WHITE)}"/>` +
      `<rect x="26" y="66" width="44" height="9" rx="3" fill="${paint(WHITE)}"/>` +
      strokes(WHITE, 6, 'M48 16 V25 M22 27 L28 33 M74 27 L68 33'),
  );

/** A helmet lifted off the head. */
export const statusUnmount = () =>
  disc(
    UNMOUNT,
    place(helmetSilhouette(INK), HELMET_BOX, 20, 36, 56) + strokes(INK, 7, 'M48 32 V14 M40 22 L48 14 L56 22'),
  );

/** No signal: the helmet's radio waves struck through. */
export const statusOffline = () =>
  disc(
    OFFLINE,
    strokes(WHITE, 7, 'M24 44 Q48 22 72 44 M33 55 Q48 42 63 55') +
      `<circle cx="48" cy="67" r="6" fill="${paint(WHITE)}"/>` +
      strokes(WHITE, 7, 'M24 24 L72 74'),
  );

export const statusUnregister = () =>
  disc(
    UNREGISTER,
    strokes(WHITE, 11, 'M34 36 C34 24 42 19 49 19 C58 19 64 25 64 33 C64 44 49 45 49 57') +
      `<circle cx="49" cy="74" r="7" fill="${paint(WHITE)}"/>`,
  );

/** A contractor's crew: two workers. */
export const userTotal = () =>
  disc(
    APP_GREEN,
    `<circle cx="36" cy="38" r="10" fill="${paint(WHITE)}" fill-opacity="0.75"/>` +
      `<path d="M18 70 C18 56 26 50 36 50 C46 50 54 56 54 70 Z" fill="${paint(WHITE)}" fill-opacity="0.75"/>` +
      `<circle cx="58" cy="36" r="12" fill="${paint(WHITE)}"/>` +
      `<path d="M36 74 C36 58 46 51 58 51 C70 51 80 58 80 74 Z" fill="${paint(WHITE)}"/>`,
  );

/** The helmet's SOS button: lit and raised while pressed, grey while released. */
export function sosButton(pressed: boolean): string {
  const colour = pressed ? PROBLEM : OFFLINE;
  const word = 'SOS';
  const height = 26;
  // The width is scaled by 26 / 100 to the height used here; starting half of it left of 48
  // centres the word. Its 39 + 26 / 2 = 52 is the circle's middle.
  const width = (letteringWidth(word, 16) * height) / 100;
  // The rays stop short of the ring, whose outer edge is 36 + 3 = 39 from its centre.
  const glow = pressed ? strokes(PROBLEM, 5, 'M48 3 V9 M13 17 L18 22 M83 17 L78 22 M3 48 H9 M93 48 H87') : '';
  return svgDocument(
    BOX,
    BOX,
    glow +
      `<circle cx="48" cy="52" r="36" fill="${paint(pressed ? colour : WHITE)}" stroke="${paint(colour)}" stroke-width="6"/>` +
      lettering(word, 48 - width / 2, 39, height, 16, paint(pressed ? WHITE : colour)),
  );
}

/** The helmet's buzzer: sounding (red waves) or muted (grey, struck through). */
export function buzzer(sounding: boolean): string {
  const colour = sounding ? PROBLEM : OFFLINE;
  const speaker = `<path d="M14 38 H30 L52 18 V78 L30 58 H14 Z" fill="${paint(colour)}" stroke="${paint(colour)}" stroke-width="4" stroke-linejoin="round"/>`;
  const after = sounding
    ? strokes(colour, 7, 'M62 34 Q70 48 62 62 M72 24 Q86 48 72 72')
    : strokes(colour, 8, 'M62 34 L84 62 M84 34 L62 62');
  return svgDocument(BOX, BOX, speaker + after);
}
