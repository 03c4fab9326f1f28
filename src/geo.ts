/** A geographic point in degrees. Replaced, never changed in place. */
export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

export const ORIGIN = new GeoPoint(0, 0);
