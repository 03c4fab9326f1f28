import type { GeoPoint } from '../../geo';
import { decimalMark, formatDecimal, t } from '../../i18n';

/** Shown for a number that cannot be written in the row's format. */
export const NO_NUMBER = '-';

/** From here on `toFixed` writes an exponent instead of the decimals asked for. */
const FIXED_NOTATION_LIMIT = 1e21;

/** A whole number in decimal. */
export function integerText(value: number): string {
  return Number.isSafeInteger(value) ? String(value) : NO_NUMBER;
}

/** A helmet's hardware address: upper-case hexadecimal, no prefix, no leading zeros (3054 is BEE). */
export function helmetIdText(hwID: number): string {
  return Number.isSafeInteger(hwID) && hwID >= 0 ? hwID.toString(16).toUpperCase() : NO_NUMBER;
}

/**
 * Exactly that many decimals, rounded to nearest with halves away from zero, as the present language
 * writes them.
 */
export function fixedText(value: number, decimals: number): string {
  if (!Number.isFinite(value) || Math.abs(value) >= FIXED_NOTATION_LIMIT) return NO_NUMBER;
  return formatDecimal(value, decimals);
}

/** Heights and pressures: one decimal. */
export function oneDecimalText(value: number): string {
  return fixedText(value, 1);
}

/** Latitude and longitude with 8 decimals each. */
export function locationText(point: GeoPoint): string {
  return t('sheet:detail.position', {
    latitude: fixedText(point.latitude, 8),
    longitude: fixedText(point.longitude, 8),
  });
}

/**
 * The shortest text that reads back as the same number, always with decimals (36 is 36.0), with the
 * present language's decimal mark.
 */
export function temperatureText(value: number): string {
  if (!Number.isFinite(value)) return NO_NUMBER;
  const shortest = String(value);
  const exponent = shortest.indexOf('e');
  const [mantissa, power] =
    exponent < 0 ? [shortest, ''] : [shortest.slice(0, exponent), shortest.slice(exponent)];
  const withDecimals = mantissa.includes('.') ? mantissa : `${mantissa}.0`;
  return withDecimals.replace('.', decimalMark()) + power;
}
