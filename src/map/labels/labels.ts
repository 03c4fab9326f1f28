// Not the translator's module: the store's worker writes the labels too.
import { decimalIn } from '../../i18n/decimals';
import type { Language } from '../../i18n/languages';
import { Status } from '../../records/tag';
import type { MapTag } from '../rows/mapTag';

/** The short name a marker shows: the last word of the name. */
export function TrimShortName(name: string): string {
  const pieces = name.trim().split(' ');
  return pieces[pieces.length - 1];
}

/** Workers in alarm or warning are labelled at every zoom; good ones only above this zoom. */
export const GOOD_LABEL_ABOVE_ZOOM = 18;
/** Above this height the badge turns orange. */
const HIGH_UP_M = 3;

export type LabelGroup = 'alert' | 'good';

/**
 * Of two labels that would cover each other the one of lower rank gives way: alarms first, then
 * warnings, then the others.
 */
export const LabelRank = { alarm: 0, warning: 1, other: 2 } as const;
export const LABEL_RANKS = 3;

export function labelRankOf(sat: string): number {
  if (sat === Status.sos) return LabelRank.alarm;
  if (sat === Status.warn) return LabelRank.warning;
  return LabelRank.other;
}

/** The group of a worker's label, or undefined when the rules give it none at this zoom. */
export function labelGroupOf(sat: string, withGood: boolean): LabelGroup | undefined {
  if (sat === Status.sos || sat === Status.warn) return 'alert';
  if (sat === Status.good && withGood) return 'good';
  return undefined;
}

/** Height to one decimal as `language` writes it, then " m ", then the floor in brackets when there is one. */
export function heightBadgeText(high: number, floor: string, language: Language): string {
  if (!Number.isFinite(high) || high === 0) return '';
  return `${decimalIn(language, high, 1)} m ${floor === '' ? '' : `(${floor})`}`;
}

/** What one worker's label shows. */
export interface LabelText {
  group: LabelGroup;
  /** The worker is in alarm: the label is drawn in the alarm colour, above every other. */
  alarm: boolean;
  name: string;
  /** The height badge's text, "" without a height. */
  badge: string;
  /** An orange border: the worker is not on the ground. */
  raised: boolean;
  /** An orange badge: higher than 3 m. */
  highUp: boolean;
}

/**
 * The label of a worker, when the rules give it one: alarms and warnings always, good workers with
 * `withGood`; its numbers as `language` writes them.
 */
export function labelOf(tag: MapTag, withGood: boolean, language: Language): LabelText | undefined {
  const group = labelGroupOf(tag.sat, withGood);
  if (group === undefined) return undefined;
  const badge = heightBadgeText(tag.helmet.high, tag.helmet.floor, language);
  return {
    group,
    alarm: tag.sat === Status.sos,
    name: TrimShortName(tag.fullname),
    badge,
    raised: badge !== '',
    highUp: badge !== '' && tag.helmet.high > HIGH_UP_M,
  };
}
