import { randomBytes, randomUUID } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import type { Account } from './accounts';

export interface StationPorts {
  id: number;
  portHttp: number;
  portSw: number;
}

export interface SessionClaims {
  username: string;
  sessionId: string;
  stations: number[];
}

/** What a station makes of a token: its own signature and the session still current, or not. */
export type TokenCheck =
  | { kind: 'valid'; claims: SessionClaims }
  | { kind: 'superseded'; claims: SessionClaims }
  | { kind: 'invalid' };

type SupersededListener = (username: string) => void;

/** Signs session tokens (HS256) and remembers the one current session of each account. */
export class SessionBook {
  private readonly key: Uint8Array;
  private readonly current = new Map<string, string>();
  private readonly listeners = new Set<SupersededListener>();

  constructor(
    secret: string | undefined,
    /** How long tokens issued from now on live; those already out keep theirs. */
    public ttlSeconds: number,
    private readonly clock: () => number,
  ) {
    this.key = secret !== undefined && secret !== '' ? new TextEncoder().encode(secret) : randomBytes(32);
  }

  /** A new sign-in supersedes the account's older session. */
  async issue(account: Account, ports: readonly StationPorts[]): Promise<string> {
    const sessionId = randomUUID();
    const hadSession = this.current.has(account.username);
    this.current.set(account.username, sessionId);
    if (hadSession) this.tellSuperseded(account.username);
    const nowS = Math.floor(this.clock() / 1000);
    return new SignJWT({
      username: account.username,
      id: account.id,
      station_port: ports
        .filter((p) => account.stations.includes(p.id))
        .map((p) => ({ station_id: String(p.id), port_http: p.portHttp, port_sw: p.portSw })),
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setJti(sessionId)
      .setIssuedAt(nowS)
      .setExpirationTime(nowS + this.ttlSeconds)
      .sign(this.key);
  }

  /** Ends the account's session without a new one, as a sign-out forced by the service. */
  endSession(username: string): boolean {
    if (!this.current.delete(username)) return false;
    this.tellSuperseded(username);
    return true;
  }

  onSuperseded(listener: SupersededListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private tellSuperseded(username: string): void {
    for (const listener of this.listeners) listener(username);
  }

  isCurrent(claims: SessionClaims): boolean {
    return this.current.get(claims.username) === claims.sessionId;
  }

  async check(token: unknown): Promise<TokenCheck> {
    if (typeof token !== 'string' || token === '') return { kind: 'invalid' };
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        currentDate: new Date(this.clock()),
      });
      const stations = Array.isArray(payload.station_port)
        ? payload.station_port.map((p: { station_id?: unknown }) => Number(p.station_id))
        : [];
      if (typeof payload.username !== 'string' || typeof payload.jti !== 'string') return { kind: 'invalid' };
      const claims = { username: payload.username, sessionId: payload.jti, stations };
      return { kind: this.isCurrent(claims) ? 'valid' : 'superseded', claims };
    } catch {
      return { kind: 'invalid' };
    }
  }
}
