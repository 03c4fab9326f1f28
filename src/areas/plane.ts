import type { GeoPoint } from '../geo';

/** Metres along a meridian per degree of latitude. */
const METRES_PER_DEGREE = 111_320;

/** A point in metres east (`x`) and north (`y`) of a site's origin. */
export interface PlanePoint {
  readonly x: number;
  readonly y: number;
}

/**
 * A site laid flat: over a few hundred metres the earth's curve moves a point by far less than a
 * helmet's fix, so distances in metres are read straight off the plane.
 */
export class SitePlane {
  private readonly metresPerDegreeEast: number;

  constructor(private readonly origin: GeoPoint) {
    this.metresPerDegreeEast = METRES_PER_DEGREE * Math.cos((origin.latitude * Math.PI) / 180);
  }

  x(longitude: number): number {
    return (longitude - this.origin.longitude) * this.metresPerDegreeEast;
  }

  y(latitude: number): number {
    return (latitude - this.origin.latitude) * METRES_PER_DEGREE;
  }

  point(at: GeoPoint): PlanePoint {
    return { x: this.x(at.longitude), y: this.y(at.latitude) };
  }
}
