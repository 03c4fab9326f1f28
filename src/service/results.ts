import type { UserProfile } from '../records/user';

/** Result of `checkLogin`: code 1 signed in, 3 refused, 4 HTTP 500, 0 any other failure. */
export class LoginRetFormat {
  /** Set when the service answered with another error status (a request too large, a bad one, its failure). */
  refusedStatus?: number;

  constructor(
    public token: string,
    public code: number,
    refusedStatus?: number,
  ) {
    if (refusedStatus !== undefined) this.refusedStatus = refusedStatus;
  }
}

/** Result of `getUser`: the service's "status", or 0 when the call failed on the way. */
export class AccountRetFormat {
  /** Set when the call failed because the service could not be reached: the session may still be good. */
  unreachable?: true;
  /** Set when the service answered with an error status. */
  refusedStatus?: number;

  constructor(
    public profile: UserProfile,
    public status: number,
    { unreachable = false, refusedStatus }: { unreachable?: boolean; refusedStatus?: number } = {},
  ) {
    if (unreachable) this.unreachable = true;
    if (refusedStatus !== undefined) this.refusedStatus = refusedStatus;
  }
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
