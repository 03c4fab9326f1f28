import type { GeoPoint } from '../geo';

/** A filled outline with a border, as the map draws it. Colours are 32-bit ARGB values. */
export interface AreaPolygon {
  readonly points: readonly GeoPoint[];
  readonly fillColor: number;
  readonly borderColor: number;
  readonly borderStrokeWidth: number;
}

/** One restricted area of a station. */
export class AreaItem {
  constructor(
    public polygon: AreaPolygon,
    /** As the station names it: what a worker walked into. */
    public name = '',
  ) {}
}
