import { HELMET_BOX, helmetDefs, helmetFront, helmetRear } from './helmet_shape';
import { LINE_GREY, paint } from './palette';
import { svgDocument } from './svg';

export const POSTURE_VIEWS = 36;
const STEP_DEG = 360 / POSTURE_VIEWS;

/**
 * The turn that posture picture `k` (1..36) shows, in degrees clockwise as seen by the viewer.
 * The worker card picks 1 for an upright helmet, counts up to 10 as it tips one way onto its side,
 * reaches 19 upside down and comes back through 28 lying on the other side: 10° per picture.
 */
export function postureAngleDeg(k: number): number {
  if (!Number.isInteger(k) || k < 1 || k > POSTURE_VIEWS) {
    throw new RangeError(`posture picture ${k} is outside 1..${POSTURE_VIEWS}`);
  }
  return (k - 1) * STEP_DEG;
}

/** File name of picture `k` of one series: "0001".."0036", the rear series with a leading "Y". */
export function postureFileName(side: 'front' | 'rear', k: number): string {
  return `${side === 'rear' ? 'Y' : ''}${String(k).padStart(4, '0')}.png`;
}

/** One posture picture: the level line stays put while the helmet turns about its centre. */
export function postureView(side: 'front' | 'rear', k: number): string {
  const centre = HELMET_BOX / 2;
  const helmet = side === 'front' ? helmetFront('h') : helmetRear('h');
  const level = `<path d="M6 ${centre} H${HELMET_BOX - 6}" stroke="${paint(LINE_GREY)}" stroke-width="2" stroke-dasharray="6 5"/>`;
  const plumb = `<path d="M${centre} 4 V16" stroke="${paint(LINE_GREY)}" stroke-width="3" stroke-linecap="round"/>`;
  const turned = `<g transform="rotate(${postureAngleDeg(k)} ${centre} ${centre})">${helmet}</g>`;
  return svgDocument(HELMET_BOX, HELMET_BOX, level + plumb + turned, helmetDefs('h'));
}
