/** A point in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** A point in metres east and north of a site's centre. */
export interface Offset {
  east: number;
  north: number;
}

const METRES_PER_DEGREE = 111_320;

export function toLatLng(centre: LatLng, offset: Offset): LatLng {
  return {
    lat: round7(centre.lat + offset.north / METRES_PER_DEGREE),
    lng: round7(centre.lng + offset.east / (METRES_PER_DEGREE * Math.cos((centre.lat * Math.PI) / 180))),
  };
}

/** Where a point lies from a site's centre, in metres: the inverse of `toLatLng`. */
export function toOffset(centre: LatLng, at: LatLng): Offset {
  return {
    east: (at.lng - centre.lng) * METRES_PER_DEGREE * Math.cos((centre.lat * Math.PI) / 180),
    north: (at.lat - centre.lat) * METRES_PER_DEGREE,
  };
}

/** Seven decimals: about a centimetre, the precision a station reports. */
export function round7(value: number): number {
  return Math.round(value * 1e7) / 1e7;
}

export function insidePolygon(point: Offset, outline: readonly Offset[]): boolean {
  let inside = false;
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const a = outline[i];
    const b = outline[j];
    if (a.north > point.north !== b.north > point.north) {
      const east = ((b.east - a.east) * (point.north - a.north)) / (b.north - a.north) + a.east;
      if (point.east < east) inside = !inside;
    }
  }
  return inside;
}
