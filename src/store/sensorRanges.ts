/**
 * What a helmet can report, by its units and its physics. A value outside its range comes from a failing
 * sensor or a broken station: the tag keeps the value it had, and the rest of the entry still counts,
 * so that one bad sensor never hides where the worker is or that they pressed SOS.
 */
export interface Range {
  readonly min: number;
  readonly max: number;
}

/** Percent; above 100 while the helmet charges (shown as "[>>>]"), up to the 255 of a whole byte. */
export const BATTERY_PERCENT: Range = { min: 0, max: 255 };
/** °C: what the helmet's electronics work in. */
export const TEMPERATURE_C: Range = { min: -40, max: 85 };
/** hPa, as the helmet's barometer reads from the deepest pit to far above any crane. */
export const AIR_PRESSURE_HPA: Range = { min: 300, max: 1_100 };
/** Beats a minute; 0 is a heart that stopped, which must be shown. */
export const HEART_RATE_BPM: Range = { min: 0, max: 300 };
export const SPO2_PERCENT: Range = { min: 0, max: 100 };
/** Metres above the site's ground: no site digs deeper or builds higher. */
export const HEIGHT_M: Range = { min: -200, max: 1_000 };
/** Degrees of each posture angle. */
export const POSTURE_DEGREES: Range = { min: -180, max: 180 };
export const LATITUDE_DEGREES: Range = { min: -90, max: 90 };
export const LONGITUDE_DEGREES: Range = { min: -180, max: 180 };

/** Epoch seconds of 2000-01-01: no helmet reported before. */
const FIRST_HELMET_TIME_S = 946_684_800;
/** A station's clock may run ahead of the phone's, but not by more than a day. */
const CLOCK_AHEAD_S = 86_400;

export function within(range: Range, value: number): boolean {
  return value >= range.min && value <= range.max;
}

/** A time the station reports, in epoch seconds; 0 and -1 stand for no time at all. */
export function isStationTime(seconds: number, nowMs: number): boolean {
  return (
    seconds === 0 ||
    seconds === -1 ||
    (seconds >= FIRST_HELMET_TIME_S && seconds <= nowMs / 1_000 + CLOCK_AHEAD_S)
  );
}

/**
 * A reading that the station formats as text ("81", "---" without one): a text that holds a number must
 * hold one within the range; any other text is the station's own way of saying there is none.
 */
export function isReadingText(text: string, range: Range): boolean {
  const value = Number(text);
  return Number.isNaN(value) || within(range, value);
}
