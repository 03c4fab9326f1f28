import type { SessionClaims } from './sessions';

interface Registration {
  username: string;
  /** The session that registered the phone last. */
  sessionId: string;
  stations: Set<number>;
}

/** Which phones get a station's alarms: push tokens registered through "MANAGER_PHONE_INFO". */
export class PushBook {
  private readonly byToken = new Map<string, Registration>();

  /** A phone belongs to the account that registered it last, for every station that account may watch. */
  register(pushToken: string, claims: SessionClaims): void {
    this.byToken.set(pushToken, {
      username: claims.username,
      sessionId: claims.sessionId,
      stations: new Set(claims.stations),
    });
  }

  /**
   * Only the account that registered a phone can take it off; a superseded session (a sign-out forced
   * from elsewhere) only if it registered the phone itself, so that a late sign-out of an older
   * session leaves a phone signed in again since.
   */
  unregister(pushToken: string, claims: SessionClaims, current: boolean): boolean {
    const registration = this.byToken.get(pushToken);
    if (registration?.username !== claims.username) return false;
    if (!current && registration.sessionId !== claims.sessionId) return false;
    return this.byToken.delete(pushToken);
  }

  tokensFor(stationId: number): string[] {
    return [...this.byToken].filter(([, entry]) => entry.stations.has(stationId)).map(([token]) => token);
  }

  get size(): number {
    return this.byToken.size;
  }
}
