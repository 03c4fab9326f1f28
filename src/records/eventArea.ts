import type { GeoPoint } from '../geo';

/** One event (alarm message) of a station. */
export class EventItem {
  constructor(
    /** The message text, lines separated by "\n". */
    public body: string,
    /** Epoch seconds. */
    public date: number,
    /** The tag named by the body's "Uniqueid:" line; 0 when there is none. */
    public tagId: number,
    public title: string,
    /** "latitude,longitude" in decimal degrees, or "". */
    public loca: string,
  ) {}
}

/** A filled outline with a border, as the map draws it. Colours are 32-bit ARGB values. */
export interface AreaPolygon {
  readonly points: readonly GeoPoint[];
  readonly fillColor: number;
  readonly borderColor: number;
  readonly borderStrokeWidth: number;
}

/** One restricted area of a station. */
export class AreaItem {
  constructor(public polygon: AreaPolygon) {}
}
