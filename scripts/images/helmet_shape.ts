import { APP_GREEN, APP_GREEN_DARK, APP_GREEN_LIGHT, INK, WHITE, paint } from './palette';
import { verticalGradient } from './svg';

/** Every helmet drawing is made in a 200 × 200 box; the shell's centre is the box's centre. */
export const HELMET_BOX = 200;

const SHELL = 'M40 128 C40 70 68 42 100 42 C132 42 160 70 160 128 Z';
const RIDGE = 'M93 44 Q100 40 107 44 L110 128 H90 Z';
const FRONT_BRIM = 'M18 128 Q100 116 182 128 Q186 138 174 141 Q100 154 26 141 Q14 138 18 128 Z';
const REAR_BRIM = 'M32 128 Q100 121 168 128 Q171 136 161 138 Q100 145 39 138 Q29 136 32 128 Z';

/** The shell's gradient; a drawing that uses the helmet puts this into its defs. */
export function helmetDefs(prefix: string): string {
  return verticalGradient(`${prefix}-shell`, paint(APP_GREEN_LIGHT), paint(APP_GREEN_DARK));
}

function shell(prefix: string, brim: string): string {
  return [
    `<path d="${SHELL}" fill="url(#${prefix}-shell)"/>`,
    `<path d="${RIDGE}" fill="${paint(APP_GREEN)}"/>`,
    `<path d="M58 78 C66 60 80 52 90 50" fill="none" stroke="${paint(WHITE)}" stroke-opacity="0.45" stroke-width="6" stroke-linecap="round"/>`,
    `<path d="${brim}" fill="${paint(APP_GREEN_DARK)}"/>`,
  ].join('');
}

/** The smart helmet seen from the front: badge with the tag's sensor, peak, chin strap. */
export function helmetFront(prefix: string): string {
  return [
    `<path d="M50 141 Q62 180 100 182 Q138 180 150 141" fill="none" stroke="${paint(INK)}" stroke-width="4" stroke-linecap="round"/>`,
    shell(prefix, FRONT_BRIM),
    `<circle cx="100" cy="100" r="15" fill="${paint(WHITE)}"/>`,
    `<circle cx="100" cy="100" r="7" fill="${paint(APP_GREEN)}"/>`,
  ].join('');
}

/** The smart helmet seen from behind: the tag module with its light, the head band and its dial. */
export function helmetRear(prefix: string): string {
  return [
    `<path d="M58 138 Q64 166 100 168 Q136 166 142 138" fill="none" stroke="${paint(INK)}" stroke-width="7" stroke-linecap="round"/>`,
    shell(prefix, REAR_BRIM),
    `<rect x="80" y="88" width="40" height="24" rx="6" fill="${paint(INK)}"/>`,
    `<circle cx="110" cy="100" r="4.5" fill="${paint(APP_GREEN_LIGHT)}"/>`,
    `<rect x="86" y="97" width="14" height="6" rx="3" fill="${paint(WHITE)}" fill-opacity="0.6"/>`,
    `<circle cx="100" cy="168" r="12" fill="${paint(INK)}"/>`,
    `<circle cx="100" cy="168" r="5" fill="none" stroke="${paint(WHITE)}" stroke-opacity="0.7" stroke-width="2.5"/>`,
  ].join('');
}

/** A one-colour helmet for icons; `cut` (the colour behind it) draws the gap under the shell and the ridge. */
export function helmetSilhouette(colour: number, cut?: number): string {
  const fill = paint(colour);
  const ridge =
    cut === undefined
      ? ''
      : `<path d="M88 50 C86 80 86 100 87 118 M112 50 C114 80 114 100 113 118" fill="none" stroke="${paint(cut)}" stroke-width="5" stroke-linecap="round"/>`;
  return [
    `<path d="M36 119 C37 68 64 42 100 42 C136 42 163 68 164 119 Z" fill="${fill}"/>`,
    ridge,
    `<path d="${FRONT_BRIM}" fill="${fill}"/>`,
  ].join('');
}
