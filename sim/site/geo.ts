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

/** The distance from a point to the nearest edge of an outline, in metres. */
export function distanceToOutline(point: Offset, outline: readonly Offset[]): number {
  let nearest = Infinity;
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const a = outline[j];
    const b = outline[i];
    const edgeEast = b.east - a.east;
    const edgeNorth = b.north - a.north;
    const length2 = edgeEast * edgeEast + edgeNorth * edgeNorth;
    const along =
      length2 === 0
        ? 0
        : Math.min(
            1,
            Math.max(0, ((point.east - a.east) * edgeEast + (point.north - a.north) * edgeNorth) / length2),
          );
    nearest = Math.min(
      nearest,
      Math.hypot(point.east - (a.east + along * edgeEast), point.north - (a.north + along * edgeNorth)),
    );
  }
  return nearest;
}

/** How far a point stands outside an outline, in metres: below zero inside it. */
export function distanceOutside(point: Offset, outline: readonly Offset[]): number {
  const distance = distanceToOutline(point, outline);
  return insidePolygon(point, outline) ? -distance : distance;
}
