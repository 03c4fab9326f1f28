/** A typed client of the simulator's control API, for browser tests and the demo. */

export type MalformedKind = 'not-json' | 'missing-member' | 'wrong-kind';

export interface StationState {
  id: number;
  name: string;
  portHttp: number;
  portSw: number;
  workers: number;
  channels: number;
  stalled: boolean;
}

export interface SimState {
  paused: boolean;
  profileStatus: number | null;
  pushRegistrations: number;
  pushPhonesConnected: number;
  stations: StationState[];
}

export interface SentMail {
  to: string;
  subject: string;
  body: string;
}

export class SimControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export class SimControl {
  constructor(
    private readonly baseUrl: string,
    private readonly secret: string,
  ) {}

  private async call<T>(method: 'GET' | 'POST', path: string, body?: object): Promise<T> {
    const res = await fetch(`${this.baseUrl}${path}`, {
      method,
      headers: { authorization: `Bearer ${this.secret}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await res.json()) as T & { error?: string };
    if (!res.ok) throw new SimControlError(res.status, answer.error ?? `control call ${path} failed`);
    return answer;
  }

  state(): Promise<SimState> {
    return this.call('GET', '/state');
  }

  mails(): Promise<SentMail[]> {
    return this.call<{ mails: SentMail[] }>('GET', '/mails').then((answer) => answer.mails);
  }

  /** Presses the helmet's SOS: an event, and a push alarm to the phones registered for the station. */
  raiseAlarm(station: number, tag: number): Promise<void> {
    return this.call('POST', '/alarm', { station, tag, on: true });
  }

  clearAlarm(station: number, tag: number): Promise<void> {
    return this.call('POST', '/alarm', { station, tag, on: false });
  }

  dropChannels(station: number): Promise<{ dropped: number }> {
    return this.call('POST', '/drop', { station });
  }

  /** Keeps the station's channels open while it answers nothing. */
  stall(station: number, on = true): Promise<void> {
    return this.call('POST', '/stall', { station, on });
  }

  sendMalformed(station: number, kind: MalformedKind = 'not-json'): Promise<{ sent: number }> {
    return this.call('POST', '/malformed', { station, kind });
  }

  sendStationInfo(station: number): Promise<{ sent: number }> {
    return this.call('POST', '/station-info', { station });
  }

  /** Ends the account's session: its channels get "FORCE_LOGOUT", its profile call "status" 4. */
  forceLogout(username: string): Promise<void> {
    return this.call('POST', '/force-logout', { username });
  }

  /** Makes "ACCOUNT_INFO" answer this status until called with null. */
  setProfileStatus(status: number | null): Promise<void> {
    return this.call('POST', '/profile-status', { status });
  }

  /** Cuts every connection to the account service (and, when asked, the stations' command endpoints). */
  makeUnreachable(seconds: number, stations = false): Promise<void> {
    return this.call('POST', '/unreachable', { seconds, stations });
  }

  /** Resizes one station, or all when none is named; the app sees the new register at its next request. */
  setWorkers(count: number, station?: number): Promise<void> {
    return this.call('POST', '/workers', { count, station });
  }

  pause(): Promise<void> {
    return this.call('POST', '/pause', {});
  }

  resume(): Promise<void> {
    return this.call('POST', '/resume', {});
  }
}
