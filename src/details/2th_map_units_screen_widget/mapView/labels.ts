import { Status, type TagProfile } from '../../../socket_provider/records';
import { isDrawable } from '../../circle_animation/mercator';

/** The short name a marker shows: the last word of the name. */
export function TrimShortName(name: string): string {
  const pieces = name.trim().split(' ');
  return pieces[pieces.length - 1];
}

/** Workers in alarm or warning are labelled at every zoom; good ones only above this zoom. */
export const GOOD_LABEL_ABOVE_ZOOM = 18;
/** Above this height the badge turns orange. */
const HIGH_UP_M = 3;

export const LABEL_TEXT_SIZE_PX = 12;
/** The label's top-left corner, from the worker's position (the left middle of a 30-high marker box). */
export const LABEL_LEFT_PX = 15;
export const LABEL_TOP_PX = -12.5;
/** Room between the label's border and its text. */
export const LABEL_PADDING_PX = 4;
export const LABEL_BORDER_PX = 2;
/** Between the name and the height badge: two spaces, about the gap of five pixels. */
export const BADGE_GAP = '  ';

export type LabelGroup = 'alert' | 'good';

export interface LabelProperties {
  group: LabelGroup;
  name: string;
  /** The height badge's text, "" without a height. */
  badge: string;
  box: 'label-box' | 'label-box-height';
  badgeBox: 'badge-low' | 'badge-high';
  /** Where the badge's text starts, in ems of the label text. */
  badgeOffset: [number, number];
}

export interface LabelFeature {
  type: 'Feature';
  geometry: { type: 'Point'; coordinates: [number, number] };
  properties: LabelProperties;
}

/** Width in CSS pixels of a text at the label's size, as the map lays it out. */
export type MeasureText = (text: string) => number;

export function labelGroupOf(sat: string): LabelGroup | undefined {
  if (sat === Status.sos || sat === Status.warn) return 'alert';
  if (sat === Status.good) return 'good';
  return undefined;
}

/** Height to one decimal, then " m ", then the floor in brackets when there is one. */
export function heightBadgeText(high: number, floor: string): string {
  if (!Number.isFinite(high) || high === 0) return '';
  return `${high.toFixed(1)} m ${floor === '' ? '' : `(${floor})`}`;
}

/** Mercator-free bounds in degrees that a label's worker must stand in to be laid out. */
export interface LabelBounds {
  west: number;
  south: number;
  east: number;
  north: number;
}

function inBounds(tag: TagProfile, bounds: LabelBounds): boolean {
  const { latitude, longitude } = tag.location;
  return (
    latitude >= bounds.south &&
    latitude <= bounds.north &&
    longitude >= bounds.west &&
    longitude <= bounds.east
  );
}

/**
 * The labels of the drawn workers that stand in the bounds: every alarm and warning, and the good
 * workers when `withGood` (the map is zoomed in above 18).
 */
export function labelFeatures(
  tags: readonly TagProfile[],
  withGood: boolean,
  bounds: LabelBounds,
  measure: MeasureText,
): LabelFeature[] {
  const features: LabelFeature[] = [];
  for (const tag of tags) {
    const group = labelGroupOf(tag.sat);
    if (group === undefined || (group === 'good' && !withGood)) continue;
    if (!isDrawable(tag.location) || !inBounds(tag, bounds)) continue;
    const name = TrimShortName(tag.fullname);
    const badge = heightBadgeText(tag.helmet.high, tag.helmet.floor);
    const badgeLeftPx = badge === '' ? 0 : measure(name) + measure(BADGE_GAP);
    features.push({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [tag.location.longitude, tag.location.latitude] },
      properties: {
        group,
        name,
        badge,
        box: badge === '' ? 'label-box' : 'label-box-height',
        badgeBox: tag.helmet.high > HIGH_UP_M ? 'badge-high' : 'badge-low',
        badgeOffset: [
          (LABEL_LEFT_PX + LABEL_PADDING_PX + badgeLeftPx) / LABEL_TEXT_SIZE_PX,
          (LABEL_TOP_PX + LABEL_PADDING_PX) / LABEL_TEXT_SIZE_PX,
        ],
      },
    });
  }
  return features;
}
