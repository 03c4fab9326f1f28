import { GeoPoint } from '../../geo';
import { parseDecimalNumber } from '../../jsonRead';
import { log } from '../../log';

export const INVALID_LOCATION_LOG = 'Invalid latitude longitude string format';

const MAX_LATITUDE = 90;
const MAX_LONGITUDE = 180;

/** A location text is "latitude,longitude": exactly two pieces around one ",". */
export function hasTwoPieces(loca: string): boolean {
  return loca.split(',').length === 2;
}

function degrees(text: string, limit: number): number | null {
  try {
    const value = parseDecimalNumber(text);
    return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
  } catch {
    return null;
  }
}

/**
 * The place an event's location text names: two finite decimal numbers within latitude and longitude
 * range. Anything else is logged and gives null.
 */
export function eventPoint(loca: string): GeoPoint | null {
  const pieces = loca.split(',');
  const [latitude, longitude] =
    pieces.length === 2
      ? [degrees(pieces[0], MAX_LATITUDE), degrees(pieces[1], MAX_LONGITUDE)]
      : [null, null];
  if (latitude === null || longitude === null) {
    log(INVALID_LOCATION_LOG);
    return null;
  }
  return new GeoPoint(latitude, longitude);
}
