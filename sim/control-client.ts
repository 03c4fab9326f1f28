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
  /** How long the session tokens issued from now on live. */
  tokenTtlSeconds: number;
  pushRegistrations: number;
  pushPhonesConnected: number;
  stations: StationState[];
}

/**
 * One helmet as its station reports it at this moment: what the next location and per-tag data carry
 * (while the site is paused, exactly).
 */
export interface TagReport {
  id: number;
  hwID: number;
  lat: number;
  lng: number;
  sat: string;
  lstT: number;
  lstTiLo: number;
  /** Metres as the station sends them, a number or a numeric text; 0 on the ground. */
  high: number | string;
  /** `""` where the location entry carries no floor. */
  floor: string;
  /** Bit value 1: SOS pressed; bit value 2: buzzer sounding. */
  but: number;
  mo_x: number;
  mo_y: number;
  mo_z: number;
  tmpf: number;
  /** The raw sensor value, forty times the pressure in hPa. */
  air_pres: number;
  hr: string;
  sp2: string;
  act: number;
  bat: number;
  /** In the station's register; the worker's members below come only then. */
  registered: boolean;
  fullname?: string;
  contractors?: string;
  title?: string;
  group?: string;
  blood_type?: string;
  phone_number?: string;
  avatar?: string;
  /** Only while raw values are held: what the messages carry instead of the members above. */
  raw?: RawValues;
}

/** A live-channel request as the station received it (its token is not kept). */
export interface ChannelRequest {
  /** Arrival, epoch milliseconds of the simulator's clock. */
  at: number;
  /** The channel it came on, numbered from 1 per station in the order the channels opened. */
  channel: number;
  /** Null for a message that is not a JSON object with a text "command". */
  command: string | null;
  tag_id?: number;
  tag_address?: string;
  buzzer?: number;
}

/** The members of a helmet's entries in the location, data and per-tag messages, all but "id". */
export const MESSAGE_MEMBERS = [
  'lat',
  'lng',
  'lstT',
  'lstTiLo',
  'lstTLo',
  'sat',
  'high',
  'floor',
  'act',
  'bat',
  'hr',
  'hwID',
  'tmpf',
  'air_pres',
  'sp2',
  'mo_x',
  'mo_y',
  'mo_z',
  'but',
  'fref',
] as const;

export type MessageMember = (typeof MESSAGE_MEMBERS)[number];

/** Message members sent exactly as given, of any JSON kind: a bad value in an otherwise good message. */
export type RawValues = Partial<Record<MessageMember, unknown>>;

/** Values a test holds on one helmet; the station reports them as they are given until released. */
export interface HelmetValues {
  sat?: string;
  /** With `lng`: the two come together. */
  lat?: number;
  lng?: number;
  /** Metres, a number or a numeric text. */
  high?: number | string;
  floor?: string;
  mo_x?: number;
  mo_y?: number;
  mo_z?: number;
  tmpf?: number;
  /** The raw sensor value, forty times the pressure in hPa. */
  air_pres?: number;
  hr?: string;
  sp2?: string;
  bat?: number;
  /**
   * In every location, data and per-tag entry of the helmet that carries the member (a location entry
   * also gets `high` and `floor`), in place of what it would send; the values above stay well-formed.
   */
  raw?: RawValues;
}

/** An event of a station's event list, as `APP_MANAGER_GET_MESSAGES` gives it. */
export interface StationEventEntry {
  id: number;
  title: string;
  body: string;
  date: number;
  loca: string;
  status: number;
  read: number;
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

  /**
   * Cuts every connection to the account service for that long, and when asked those to the stations'
   * command endpoints and to their live channels (open channels are cut, new ones refused); 0 ends every cut.
   */
  makeUnreachable(seconds: number, stations = false, channels = false): Promise<void> {
    return this.call('POST', '/unreachable', { seconds, stations, channels });
  }

  /** Resizes one station, or all when none is named; the app sees the new register at its next request. */
  setWorkers(count: number, station?: number): Promise<void> {
    return this.call('POST', '/workers', { count, station });
  }

  /**
   * Registers `count` new workers on the running station, the first `sos` of them with their SOS
   * pressed (an event and a push each; held until cleared). They are in the register only from now
   * on, and in the next location and data messages; answers their reports.
   */
  addWorkers(station: number, count: number, sos = 0): Promise<TagReport[]> {
    return this.call<{ tags: TagReport[] }>('POST', '/add-workers', { station, count, sos }).then(
      (answer) => answer.tags,
    );
  }

  /** Every helmet of the station as the station reports it now. */
  tags(station: number): Promise<TagReport[]> {
    return this.call<{ tags: TagReport[] }>('GET', `/tags?station=${station}`).then((answer) => answer.tags);
  }

  /** Holds these values on the helmet, on top of any held before; answers the helmet's report after it. */
  holdHelmet(station: number, tag: number, values: HelmetValues): Promise<TagReport> {
    return this.call('POST', '/helmet', { station, tag, ...values });
  }

  /** Lets the helmet report its own values again. */
  releaseHelmet(station: number, tag: number): Promise<TagReport> {
    return this.call('POST', '/helmet', { station, tag, release: true });
  }

  /** The helmet stops reporting (its times stand still) while the station keeps its last status. */
  silence(station: number, tag: number, on = true): Promise<void> {
    return this.call('POST', '/silence', { station, tag, on });
  }

  /** The station tells that the helmet's worker walked into the named restricted area: the event it lists. */
  recordAreaEntry(station: number, tag: number, area: string): Promise<StationEventEntry> {
    return this.call('POST', '/area-entry', { station, tag, area });
  }

  /**
   * The helmet reports a place inside the named restricted area, near its middle, until `area` is null:
   * then its own place again; its other held values stay. Answers the helmet's report after it.
   */
  holdInArea(station: number, tag: number, area: string | null): Promise<TagReport> {
    return this.call('POST', '/into-area', { station, tag, area });
  }

  /** The live-channel requests the station received of late (the last 500), newest last. */
  requests(station: number): Promise<ChannelRequest[]> {
    return this.call<{ requests: ChannelRequest[] }>('GET', `/requests?station=${station}`).then(
      (answer) => answer.requests,
    );
  }

  /**
   * Session tokens issued from now on live this long (1 s to a year); those already out keep theirs.
   * Once a token has run out, the live channel answers each request with
   * `{"command":"ERROR","status":0,"msg":"Invalid token","request":<command>}`.
   */
  setTokenTtl(seconds: number): Promise<void> {
    return this.call('POST', '/token-ttl', { seconds });
  }

  pause(): Promise<void> {
    return this.call('POST', '/pause', {});
  }

  resume(): Promise<void> {
    return this.call('POST', '/resume', {});
  }
}
