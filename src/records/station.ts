import { GeoPoint } from '../geo';

/** Result of `checkLogin`: code 1 signed in, 3 refused, 4 HTTP 500, 0 any other failure. */
export class LoginRetFormat {
  constructor(
    public token: string,
    public code: number,
  ) {}
}

export class UserProfile {
  constructor(
    public username: string,
    public fullname: string,
    /** Address of the user's picture. */
    public image: string,
    public permission: string,
  ) {}

  /** A profile that the service did not fill. */
  static unknown(): UserProfile {
    return new UserProfile('unknown', 'unknown', 'unknown', 'unknown');
  }
}

/** Result of `getUser`: the service's "status", or 0 when the call failed on the way. */
export class AccountRetFormat {
  /** Set when the call failed because the service could not be reached: the session may still be good. */
  unreachable?: true;

  constructor(
    public profile: UserProfile,
    public status: number,
    unreachable = false,
  ) {
    if (unreachable) this.unreachable = true;
  }
}

/** One floor-layout image, stretched between two opposite corners. */
export class LayoutData {
  constructor(
    /** Path of the image on the web site. */
    public layout: string,
    public mapTop: GeoPoint = new GeoPoint(0, 0),
    public mapBottom: GeoPoint = new GeoPoint(0, 0),
  ) {}
}

/** One station (site) the user may watch: made from the session token, completed by the station list. */
export class StationProfile {
  name = 'unknow';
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

/** Result of `submitForgotAccountPassword`. */
export class ServerResponseFormat {
  constructor(
    /** The service's message; "null" when the call failed on the way. */
    public msg: string,
    /** 1: the reset mail was sent; 0: the call failed on the way. */
    public status: number,
  ) {}
}
