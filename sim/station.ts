/*
 * Serves one site on two servers: POST commands over HTTP and a live WebSocket channel, both
 * answered from the site model once the session token and the account's station list have been
 * checked. A channel message is recorded on arrival, queued behind earlier ones of its socket, and
 * checked by its own token. The claims it passes with stay on the channel, which is how a later
 * sign-in elsewhere finds the sockets to sign out. The stalled flag silences the channel's answers
 * and broadcasts, while HTTP commands and push announcements do not consult it.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { RawData, WebSocket, WebSocketServer } from 'ws';
import type { Account } from './accounts';
import type { ChannelRequest } from './control-client';
import {
  HttpError,
  applyCors,
  isJsonObject,
  jsonHandler,
  readJsonObject,
  sendJson,
  type Gate,
  type JsonObject,
} from './http_util';
import { peerServer, sendBounded } from './peers';
import type { PushBook } from './push_book';
import type { PushMessage, PushRelay } from './push_relay';
import type { SessionBook, SessionClaims } from './sessions';
import { toLatLng } from './site/geo';
import type { SiteEvent, SiteModel } from './site/site';

/**
 * What may change while the station runs is given as functions and asked for at each use, so a
 * forced profile status or a paused clock shows in the next answer.
 */
export interface StationWiring {
  sessions: SessionBook;
  pushBook: PushBook;
  relay: PushRelay;
  account(username: string): Account | undefined;
  /** A profile status forced from the control API, or null. */
  profileStatus(): number | null;
  accountImageUrl(username: string): string;
  allowedOrigins: readonly string[];
  /** Cuts the command endpoint while the service plays unreachable. */
  gate: Gate;
  /** Cuts the live channel while its port plays closed. */
  channelGate: Gate;
  /** The site's time in epoch seconds: it stands still while the site is paused. */
  siteNowS(): number;
  nowMs(): number;
  log(line: string): void;
}

export type MalformedKind = 'not-json' | 'missing-member' | 'wrong-kind';

interface ChannelState {
  /** Channels are numbered from 1 in the order they opened. */
  number: number;
  /**
   * Claims of the latest message that passed the token and station checks. Null until then, so a
   * channel that has not identified itself gets no unasked sign-out.
   */
  claims: SessionClaims | null;
  /** Messages of one channel are answered in the order they came. */
  queue: Promise<void>;
}

/**
 * Sent as the answer to a message from a superseded session, and unasked to open channels when a
 * session is superseded.
 */
const LOGOUT = JSON.stringify({ command: 'FORCE_LOGOUT' });

/** Channel requests kept for the control API, newest last. */
const REQUESTS_KEPT = 500;

/** One site server: its command endpoint on `port_http` and its live channel on `port_sw`. */
export class Station {
  private readonly wss: WebSocketServer;
  private readonly channels = new Map<WebSocket, ChannelState>();
  private stalled = false;
  private channelsOpened = 0;
  private readonly received: ChannelRequest[] = [];

  constructor(
    readonly model: SiteModel,
    private readonly wiring: StationWiring,
    readonly httpServer: Server,
    readonly channelServer: Server,
  ) {
    httpServer.on(
      'request',
      jsonHandler(
        (req, res) => this.handleHttp(req, res),
        (line) => this.log(line),
      ),
    );
    wiring.gate.watch(httpServer);
    wiring.channelGate.watch(channelServer);
    this.wss = peerServer(channelServer, 64 * 1024, (socket) => this.attach(socket));
    wiring.sessions.onSuperseded((username) => this.logoutStale(username));
  }

  get id(): number {
    return this.model.plan.id;
  }

  private log(line: string): void {
    this.wiring.log(`[station ${this.id}] ${line}`);
  }

  /**
   * The token travels in the body, so the body is read before the session can be checked. An
   * invalid token gives 401, a station outside the claims 403, and an unknown command 400 after
   * both.
   */
  private async handleHttp(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (applyCors(req, res, this.wiring.allowedOrigins)) return;
    // The URL is compared whole, so "/?a=1" is not found either.
    if (req.method !== 'POST' || req.url !== '/') throw new HttpError(404, 'Not found');
    const body = await readJsonObject(req);
    const command = body.command;
    const check = await this.wiring.sessions.check(body.token);
    if (check.kind === 'invalid') throw new HttpError(401, 'Invalid token');
    if (!check.claims.stations.includes(this.id))
      throw new HttpError(403, 'This account may not watch this station');
    // A superseded session still has claims and is not thrown out here: each command decides,
    // mostly answering HTTP 200 with status 4.
    const stale = check.kind === 'superseded';
    this.log(`command ${String(command)}`);
    switch (command) {
      case 'ACCOUNT_INFO':
        return sendJson(res, 200, this.accountInfo(check.claims, stale));
      case 'MANAGER_PHONE_INFO':
        return sendJson(res, 200, this.phoneInfo(body, check.claims, stale));
      case 'APP_MANAGER_GET_MESSAGES':
        return sendJson(res, 200, stale ? signedElsewhere() : { status: 1, result: this.model.eventList() });
      case 'RETRICTED_AREA':
        return sendJson(res, 200, stale ? signedElsewhere() : { status: 1, list: this.areaList() });
      default:
        throw new HttpError(400, 'Unknown command');
    }
  }

  /**
   * A forced status wins over everything, even a superseded session. It is compared with null
   * because 0 is a status that can be forced too.
   */
  private accountInfo(claims: SessionClaims, stale: boolean): JsonObject {
    const forced = this.wiring.profileStatus();
    if (forced !== null) return { status: forced };
    if (stale) return signedElsewhere();
    const account = this.wiring.account(claims.username);
    if (account === undefined) return { status: 0, msg: 'Unknown account' };
    return {
      status: 1,
      result: {
        username: account.username,
        fullname: account.fullname,
        image: this.wiring.accountImageUrl(account.username),
        permission: account.permission,
        email: account.email === '' ? ' ' : account.email,
        phone_number: account.phone_number,
      },
    };
  }

  /**
   * `is_logout` must be the number 0 or 1: "1" or true gives 400. On sign-out the relay forgets
   * the token only if the push book's `unregister` returns true.
   */
  private phoneInfo(body: JsonObject, claims: SessionClaims, stale: boolean): JsonObject {
    const { phone_os: os, app_version: version, is_logout: logout, firebase_token: pushToken } = body;
    if (
      typeof os !== 'string' ||
      typeof version !== 'string' ||
      typeof pushToken !== 'string' ||
      (logout !== 0 && logout !== 1)
    ) {
      throw new HttpError(400, 'Bad phone info');
    }
    if (logout === 1) {
      // Signing out stops the phone's alarms, also from a superseded session: a sign-out forced from elsewhere.
      if (this.wiring.pushBook.unregister(pushToken, claims, !stale)) this.wiring.relay.forget(pushToken);
      return { status: 1 };
    }
    // Unlike sign-out, registering needs the current session, so a phone signed out elsewhere
    // cannot put its token back in the book.
    if (stale) return signedElsewhere();
    // A browser without push has no token: nothing to send to, and nothing wrong.
    if (pushToken.length > 1) this.wiring.pushBook.register(pushToken, claims);
    return { status: 1 };
  }

  /**
   * Corners go out as "lat,lng" text, worked out from offsets in metres around the site's centre.
   * Colours pass through as planned, decimal or "0x" text alike, and an area without one, such as
   * station 5's "Material yard", has no `color` member.
   */
  private areaList(): JsonObject[] {
    return this.model.plan.areas.map((area) => {
      const entry: JsonObject = {
        name: area.name,
        type: area.type,
        points: area.outline.map((o) => {
          const at = toLatLng(this.model.plan.centre, o);
          return `${at.lat},${at.lng}`;
        }),
      };
      if (area.color !== undefined) entry.color = area.color;
      return entry;
    });
  }

  private attach(socket: WebSocket): void {
    // The number comes from a counter that does not fall when channels close, so a later channel
    // cannot take the number of an earlier one.
    const state: ChannelState = { number: ++this.channelsOpened, claims: null, queue: Promise.resolve() };
    this.channels.set(socket, state);
    this.log(`channel opened (${this.channels.size} open)`);
    socket.on('message', (raw: RawData) => {
      // Recorded on arrival, before the queue, so requests that a stalled station leaves
      // unanswered are still listed.
      this.record(state.number, String(raw));
      // Each message waits for the one before it. Without the chain, a quick token check could let
      // a later request overtake an earlier one.
      state.queue = state.queue.then(() => this.onChannelMessage(socket, state, String(raw)));
    });
    socket.on('close', () => {
      this.channels.delete(socket);
      this.log(`channel closed (${this.channels.size} open)`);
    });
  }

  private async onChannelMessage(socket: WebSocket, state: ChannelState, text: string): Promise<void> {
    // Requests that waited behind others on a channel cut meanwhile are not worked on.
    if (this.stalled || socket.readyState !== socket.OPEN) return;
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      // Unreadable text and a literal JSON null both end in the refusal below, which has no
      // `request` member as there is no command to name.
      message = null;
    }
    if (!isJsonObject(message))
      return send(socket, { command: 'ERROR', status: 0, msg: 'Message is not a JSON object' });
    const command = message.command;
    const refuse = (msg: string) => send(socket, { command: 'ERROR', status: 0, msg, request: command });
    const check = await this.wiring.sessions.check(message.token);
    if (check.kind === 'invalid') return refuse('Invalid token');
    if (!check.claims.stations.includes(this.id)) return refuse('This account may not watch this station');
    // Stored before the superseded case is handled. A new sign-in on the same socket replaces the
    // old claims with its next accepted message.
    state.claims = check.claims;
    if (check.kind === 'superseded') return sendBounded(socket, LOGOUT);
    // Asked again because the station may have been stalled while the token check was awaited.
    // Nothing below awaits, so the flag holds until the answer is sent.
    if (this.stalled) return;
    const now = this.wiring.siteNowS();
    switch (command) {
      case 'CONTRACTOR_INFO':
        // Compared strictly with the numeric id, so "3" is a wrong station for station 3.
        if (message.station_id !== this.id) return refuse('Wrong station');
        return send(socket, { command, list: this.model.contractors() });
      case 'TAG_INFO':
        return send(socket, { command, listdata: this.model.register() });
      case 'TAGS_LOCATION_APP':
        return send(socket, { command, listdata: this.model.locations(now) });
      case 'TAGS_DATA_APP':
        return send(socket, { command, listdata: this.model.data(now) });
      case 'TAG_DATA_PER_APP': {
        // An id that is not a whole number is treated like an unknown tag: the answer keeps the
        // command's name with status 0 instead of becoming an "ERROR".
        const helmet = Number.isInteger(message.tag_id)
          ? this.model.find(message.tag_id as number)
          : undefined;
        if (helmet === undefined) return send(socket, { command, id: message.tag_id, status: 0 });
        return send(socket, { command, ...this.model.personal(helmet, now) });
      }
      case 'SOUND_ALERT':
        return this.soundAlert(socket, message, refuse);
      default:
        return refuse('Unknown command');
    }
  }

  /**
   * The address must be 1 to 16 lower-case hex digits, and `buzzer` is 1 for on or 2 for off.
   * "3e9" looks up hardware number 1001, while "3E9" is refused. The confirmation goes to the
   * asking channel alone.
   */
  private soundAlert(socket: WebSocket, message: JsonObject, refuse: (msg: string) => void): void {
    const address = message.tag_address;
    const buzzer = message.buzzer;
    if (typeof address !== 'string' || !/^[0-9a-f]{1,16}$/.test(address) || (buzzer !== 1 && buzzer !== 2)) {
      return refuse('Bad buzzer command');
    }
    const helmet = this.model.findByHardware(parseInt(address, 16));
    if (helmet === undefined) return refuse('Unknown helmet');
    helmet.buzzer = buzzer === 1;
    this.log(`buzzer ${buzzer === 1 ? 'on' : 'off'} for tag ${helmet.id}`);
    send(socket, { command: 'SOUND_ALERT', status: 1, tag_address: address, buzzer });
  }

  /** Keeps what a request asked for, never its token. */
  private record(channel: number, text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      message = null;
    }
    // Text that is no JSON object is kept too, with a null command.
    const members = isJsonObject(message) ? message : {};
    const request: ChannelRequest = {
      at: this.wiring.nowMs(),
      channel,
      command: typeof members.command === 'string' ? members.command : null,
    };
    // Members of the wrong type are left out: a `tag_id` of "1001" is not recorded.
    if (typeof members.tag_id === 'number') request.tag_id = members.tag_id;
    if (typeof members.tag_address === 'string') request.tag_address = members.tag_address;
    if (typeof members.buzzer === 'number') request.buzzer = members.buzzer;
    this.received.push(request);
    // One entry is added per call, so dropping one is enough: the 501st request pushes out the
    // first.
    if (this.received.length > REQUESTS_KEPT) this.received.shift();
  }

  /** The channel requests of late, newest last. */
  get requests(): readonly ChannelRequest[] {
    // This is the live list, not a copy, so a caller that holds on to it sees later requests come
    // and go.
    return this.received;
  }

  /** Open channels of an account whose session just ended are told to sign out. */
  private logoutStale(username: string): void {
    if (this.stalled) return;
    for (const [socket, state] of this.channels) {
      // The name alone is not enough: the account's new session may already have a channel here,
      // and that one must not be signed out. The socket stays open.
      if (state.claims?.username === username && !this.wiring.sessions.isCurrent(state.claims))
        sendBounded(socket, LOGOUT);
    }
  }

  announce(event: SiteEvent, alarm: boolean): void {
    // Event 12 of station 3 gets the id "station-3-event-12", so equal event numbers at two
    // stations stay apart. Without an alarm the notification's sound is null while the data says
    // "default".
    const message: PushMessage = {
      messageId: `station-${this.id}-event-${event.id}`,
      notification: { title: event.title, body: event.body, sound: alarm ? 'alert' : null },
      data: { station: String(this.id), location: event.loca, sound: alarm ? 'alert' : 'default' },
    };
    const phones = this.wiring.pushBook.tokensFor(this.id);
    for (const pushToken of phones) this.wiring.relay.send(pushToken, message);
    this.log(`${event.title}: pushed to ${phones.length} phone(s)`);
  }

  get channelCount(): number {
    return this.channels.size;
  }

  get isStalled(): boolean {
    return this.stalled;
  }

  dropChannels(): number {
    // Counted first, since the close handlers take sockets out of the map.
    const count = this.channels.size;
    for (const socket of this.channels.keys()) socket.terminate();
    return count;
  }

  /**
   * Open channels stay open while stalled. Messages reached in that time are dropped, not saved up
   * for when the stall ends.
   */
  setStalled(stalled: boolean): void {
    this.stalled = stalled;
  }

  /** A stalled station sends nothing at all, not even what the control API asks for. */
  private broadcast(text: string): number {
    // The result counts open channels, signed in or not, and is 0 for a stalled station.
    if (this.stalled) return 0;
    for (const socket of this.channels.keys()) sendBounded(socket, text);
    return this.channels.size;
  }

  sendMalformed(kind: MalformedKind): number {
    return this.broadcast(
      malformed(kind, this.model.locations(this.wiring.siteNowS()), this.model.data(this.wiring.siteNowS())),
    );
  }

  sendStationInfo(): number {
    return this.broadcast(
      JSON.stringify({ command: 'STATION_INFO', station_id: this.id, name: this.model.plan.name }),
    );
  }

  close(): void {
    // Open sockets are ended here rather than left to the WebSocket server's own close.
    for (const socket of this.channels.keys()) socket.terminate();
    this.wss.close();
  }
}

function signedElsewhere(): JsonObject {
  return { status: 4, msg: 'The account is signed in on another device' };
}

function send(socket: WebSocket, message: JsonObject): void {
  sendBounded(socket, JSON.stringify(message));
}

function malformed(kind: MalformedKind, locations: JsonObject[], data: JsonObject[]): string {
  // Breaks off inside the first entry, so parsing the text fails.
  if (kind === 'not-json') return '{"command":"TAGS_LOCATION_APP","listdata":[{"id":';
  if (kind === 'missing-member') {
    // Takes up to five entries and removes `sat` from the third. With fewer than three entries the
    // message comes out whole.
    const listdata = locations.slice(0, 5).map((entry, i) => {
      if (i !== 2) return entry;
      // The rest is a new object, so the entry passed in keeps its `sat`.
      const { sat: _dropped, ...rest } = entry;
      return rest;
    });
    return JSON.stringify({ command: 'TAGS_LOCATION_APP', listdata });
  }
  // Only the first entry gets text for `bat`; an empty list stays empty and well formed.
  const listdata = data.slice(0, 5).map((entry, i) => (i === 0 ? { ...entry, bat: 'full' } : entry));
  return JSON.stringify({ command: 'TAGS_DATA_APP', listdata });
}
