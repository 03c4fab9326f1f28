import type { GeoPoint } from '../geo';
import { AreaIndex } from './areaIndex';
import { SitePlane } from './plane';
import { PlanePolygon } from './polygon';

/** One restricted area: its outline as drawn, then its holes if the station gives any. */
export interface RestrictedArea {
  readonly rings: readonly (readonly GeoPoint[])[];
}

/** A site's restricted areas laid on the site's plane, with the grid that finds the areas near a place. */
export class SiteAreas {
  readonly plane: SitePlane;
  readonly polygons: readonly PlanePolygon[];
  private readonly index: AreaIndex;

  constructor(areas: readonly RestrictedArea[]) {
    const origin = areas.find((area) => area.rings[0]?.length > 0)?.rings[0][0];
    this.plane = new SitePlane(origin ?? { latitude: 0, longitude: 0 });
    this.polygons = areas.map(
      (area) => new PlanePolygon(area.rings.map((ring) => ring.map((point) => this.plane.point(point)))),
    );
    this.index = new AreaIndex(this.polygons);
  }

  /** The areas whose box meets the grid cell of a point of the plane. */
  near(x: number, y: number): Uint16Array {
    return this.index.near(x, y);
  }

  /** The areas that hold the place, border included, by their position in the list. */
  holding(at: GeoPoint): number[] {
    const x = this.plane.x(at.longitude);
    const y = this.plane.y(at.latitude);
    return Array.from(this.near(x, y)).filter((area) => this.polygons[area].contains(x, y));
  }
}
