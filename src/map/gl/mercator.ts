import type { GeoPoint } from '../../geo';

/** Web Mercator stops short of the poles; positions beyond it cannot be drawn. */
const MAX_MERCATOR_LATITUDE = 85.051129;

/** A position the map can draw: finite, on the globe, within the Mercator square. */
export function isDrawable(point: GeoPoint): boolean {
  const { latitude, longitude } = point;
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= MAX_MERCATOR_LATITUDE &&
    Math.abs(longitude) <= 180
  );
}

/** Longitude as a Mercator x, 0 at 180° W to 1 at 180° E. */
export function mercatorX(longitude: number): number {
  return (180 + longitude) / 360;
}

/** Latitude as a Mercator y, 0 at the top of the square to 1 at its bottom. */
export function mercatorY(latitude: number): number {
  return (180 - (180 / Math.PI) * Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360))) / 360;
}

/** The latitude of a Mercator y. */
export function latitudeOf(mercatorY: number): number {
  return (360 / Math.PI) * Math.atan(Math.exp(((180 - mercatorY * 360) * Math.PI) / 180)) - 90;
}

/** Pixels across the whole Mercator square at this zoom (the map's tiles are 512 pixels wide). */
export function worldSizePx(zoom: number): number {
  return 512 * 2 ** zoom;
}
