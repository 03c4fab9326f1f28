/** Which phones get a station's alarms: push tokens registered through "MANAGER_PHONE_INFO". */
export class PushBook {
  private readonly byToken = new Map<string, { username: string; stations: Set<number> }>();

  /** A phone belongs to the account that registered it last, for every station that account may watch. */
  register(pushToken: string, username: string, stations: readonly number[]): void {
    this.byToken.set(pushToken, { username, stations: new Set(stations) });
  }

  /** Only the account that registered a phone can take it off. */
  unregister(pushToken: string, username: string): boolean {
    if (this.byToken.get(pushToken)?.username !== username) return false;
    return this.byToken.delete(pushToken);
  }

  tokensFor(stationId: number): string[] {
    return [...this.byToken].filter(([, entry]) => entry.stations.has(stationId)).map(([token]) => token);
  }

  get size(): number {
    return this.byToken.size;
  }
}
