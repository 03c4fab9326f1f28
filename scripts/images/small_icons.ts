import { APP_GREEN, APP_GREEN_DARK, EVENT_RED, INK, PROBLEM, WHITE, paint } from './palette';
import { svgDocument } from './svg';

/** Small icons are drawn in a 96 × 96 box. */
const BOX = 96;

function icon(body: string): string {
  return svgDocument(BOX, BOX, body);
}

function strokes(colour: number, width: number, d: string): string {
  return `<path d="${d}" fill="none" stroke="${paint(colour)}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** Heart rate. */
export const heartRate = () =>
  icon(
    `<path d="M48 84 C20 64 6 48 6 31 C6 17 17 8 29 8 C37 8 44 12 48 20 C52 12 59 8 67 8 C79 8 90 17 90 31 C90 48 76 64 48 84 Z" fill="${paint(PROBLEM)}"/>` +
      strokes(WHITE, 6, 'M18 42 H34 L40 30 L50 56 L57 42 H78'),
  );

/** Activity: a walking worker. */
export const activity = () =>
  icon(
    `<circle cx="54" cy="14" r="10" fill="${paint(APP_GREEN)}"/>` +
      strokes(
        APP_GREEN,
        11,
        'M50 32 L42 58 L56 72 L60 90 M42 58 L30 88 M48 36 L30 46 L24 60 M50 36 L62 50 L76 54',
      ),
  );

/** Battery. */
export const battery = () =>
  icon(
    `<rect x="8" y="26" width="72" height="44" rx="8" fill="${paint(WHITE)}" stroke="${paint(INK)}" stroke-width="6"/>` +
      `<rect x="82" y="38" width="8" height="20" rx="3" fill="${paint(INK)}"/>` +
      `<rect x="17" y="35" width="46" height="26" rx="3" fill="${paint(APP_GREEN)}"/>`,
  );

/** An event of the station: a red warning sign. */
export const alert = () =>
  icon(
    `<path d="M48 8 L92 84 H4 Z" fill="${paint(EVENT_RED)}" stroke="${paint(EVENT_RED)}" stroke-width="8" stroke-linejoin="round"/>` +
      strokes(WHITE, 10, 'M48 34 V56') +
      `<circle cx="48" cy="72" r="6" fill="${paint(WHITE)}"/>`,
  );

/** Locate on the map: a target. */
export const point = () =>
  icon(
    `<circle cx="48" cy="48" r="28" fill="none" stroke="${paint(APP_GREEN)}" stroke-width="8"/>` +
      `<circle cx="48" cy="48" r="10" fill="${paint(PROBLEM)}"/>` +
      strokes(APP_GREEN, 8, 'M48 4 V18 M48 78 V92 M4 48 H18 M78 48 H92'),
  );

/** The alarm's place on the map: its tip is the picture's bottom centre, where the alarm happened. */
export const pin = () =>
  svgDocument(
    120,
    120,
    `<path d="M60 118 C52 98 24 78 24 46 A36 36 0 0 1 96 46 C96 78 68 98 60 118 Z" fill="${paint(PROBLEM)}" stroke="${paint(WHITE)}" stroke-width="4"/>` +
      `<circle cx="60" cy="46" r="14" fill="${paint(WHITE)}"/>`,
  );

/** App-bar button: the worker list (white, on the green bar). */
export const workerList = () =>
  icon(
    `<circle cx="26" cy="30" r="12" fill="${paint(WHITE)}"/>` +
      `<path d="M4 74 C4 56 14 48 26 48 C38 48 48 56 48 74 Z" fill="${paint(WHITE)}"/>` +
      strokes(WHITE, 8, 'M58 28 H90 M58 48 H90 M58 68 H82'),
  );

/** App-bar button: the event list (white, on the green bar). */
export const eventList = () =>
  icon(
    `<path d="M48 10 C32 10 22 22 22 38 V58 L12 72 H84 L74 58 V38 C74 22 64 10 48 10 Z" fill="${paint(WHITE)}"/>` +
      `<path d="M38 78 A10 10 0 0 0 58 78 Z" fill="${paint(WHITE)}"/>` +
      `<circle cx="74" cy="20" r="14" fill="${paint(EVENT_RED)}" stroke="${paint(APP_GREEN_DARK)}" stroke-width="4"/>`,
  );
