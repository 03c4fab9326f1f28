/** The manager's profile, as the station's account command gives it. */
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
