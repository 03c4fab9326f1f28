import { GeoPoint } from '../geo';

/** One floor-layout image, stretched between two opposite corners. */
export class LayoutData {
  constructor(
    /** Path of the image on the web site. */
    public layout: string,
    public mapTop: GeoPoint = new GeoPoint(0, 0),
    public mapBottom: GeoPoint = new GeoPoint(0, 0),
  ) {}
}

/** The name of a station before the station list has named it. */
export const UNKNOWN_STATION_NAME = 'unknow';

/** One station (site) the user may watch: made from the session token, completed by the station list. */
export class StationProfile {
  name = UNKNOWN_STATION_NAME;
  location = new GeoPoint(0, 0);
  layout = '';
  address = 'Undefined';
  layouts: LayoutData[] = [];

  constructor(
    public station_id: number,
    public port_http: number,
    public port_sw: number,
  ) {}
}
