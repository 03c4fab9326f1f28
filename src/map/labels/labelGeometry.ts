import { LABEL_GAP_PX } from './labelGrid';
import { ALARM_MARKER_RADIUS_PX } from '../markers/markerShaders';

/**
 * Where a label's parts lie, in CSS pixels from its worker's position: the label's box starts 15 to
 * the right of the worker and 2.5 below the top of the 30-high marker box, and holds the short name,
 * a gap of 5 and, for a worker off the ground, the height badge that closes it on the right.
 */
export const LABEL_LEFT_PX = 15;
export const LABEL_TOP_PX = -12.5;
export const LABEL_HEIGHT_PX = 20;
export const LABEL_TEXT_PX = 12;
/** Labels are written with the phone's own fonts: the map has no glyph server. */
export const LABEL_FONT_FAMILY = 'sans-serif';
export const LABEL_RADIUS_PX = 5;
export const LABEL_BORDER_PX = 2;
const PADDING_PX = 6;
const GAP_PX = 5;
const BADGE_PADDING_PX = 4;

export interface LabelBox {
  /** Where the name's text starts. */
  nameX: number;
  /** Where the badge starts and where its text starts; the badge runs to the box's right edge. */
  badgeX: number;
  badgeTextX: number;
  width: number;
}

/** The label's box for a name and a badge of these widths (a badge of width 0 is none). */
export function labelBox(nameWidth: number, badgeWidth: number): LabelBox {
  const nameX = PADDING_PX;
  if (badgeWidth === 0) return { nameX, badgeX: 0, badgeTextX: 0, width: nameX + nameWidth + PADDING_PX };
  const badgeX = nameX + nameWidth + GAP_PX;
  const badgeTextX = badgeX + BADGE_PADDING_PX;
  return { nameX, badgeX, badgeTextX, width: badgeTextX + badgeWidth + BADGE_PADDING_PX };
}

/** An alarm's label starts clear of its larger marker. */
export const ALARM_LABEL_LEFT_PX = ALARM_MARKER_RADIUS_PX + 5;

/**
 * The places an alarm's label may take, tried in order until one is clear of the labels and alarms
 * placed before it: right of the worker as any label, then left of it, above it and below it.
 */
export const ALARM_LABEL_PLACES = 4;

/** Left edge of an alarm's label of this width at the place, from the worker. */
export function alarmLabelLeft(place: number, width: number): number {
  if (place === 0) return ALARM_LABEL_LEFT_PX;
  if (place === 1) return -ALARM_LABEL_LEFT_PX - width;
  return -width / 2;
}

/** Top edge of an alarm's label at the place, from the worker. */
export function alarmLabelTop(place: number): number {
  if (place < 2) return LABEL_TOP_PX;
  if (place === 2) return -ALARM_MARKER_RADIUS_PX - LABEL_GAP_PX - LABEL_HEIGHT_PX;
  return ALARM_MARKER_RADIUS_PX + LABEL_GAP_PX;
}
