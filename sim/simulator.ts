/*
 * Builds and runs the whole simulated service in one process. The options are checked and the
 * accounts loaded first, then the shared books, gates and clocks are wired into stations and
 * servers, and only after that are ports bound. Several collaborators receive closures rather than
 * values, so they see the web address, profile status, pause time and port list as they stand at
 * each call. Once everything listens, a timer steps the site models and hands their alarm events
 * to the stations, while the control target changes the same shared state on request. A failed
 * start and a normal stop go through the same shutdown.
 */
import { randomBytes } from 'node:crypto';
import type { Server } from 'node:http';
import { accountHandler, type Mail } from './account_service';
import { AccountBook, hashPassword, loadAccounts, verifyPassword } from './accounts';
import { controlHandler, type ControlTarget } from './control';
import type { SimState } from './control-client';
import { Gate, closeServer, httpServer, jsonServer, listen } from './http_util';
import { DEFAULTS, MAX_WORKERS, type SimulatorOptions } from './options';
import { PushBook } from './push_book';
import { PushRelay } from './push_relay';
import { SessionBook, type StationPorts } from './sessions';
import { FAST_TIMING, NORMAL_TIMING, SiteModel } from './site/site';
import { STATION_PLANS } from './site/stations';
import { Station } from './station';
import { webSiteHandler } from './web/site';

/**
 * Holds the ports really bound, which differ from the requested ones when those were 0.
 */
export interface BoundStation {
  id: number;
  name: string;
  portHttp: number;
  portSw: number;
}

export interface RunningSimulator {
  host: string;
  accountUrl: string;
  webUrl: string;
  pushUrl: string;
  controlUrl: string;
  ports: { account: number; web: number; push: number; control: number };
  stations: BoundStation[];
  controlSecret: string;
  /**
   * The password here is the plain text in force for this run, since the account itself keeps only
   * a hash.
   */
  demoAccount: { username: string; password: string; email: string };
  stop(): Promise<void>;
}

const CONTROL_HOST = '127.0.0.1';

function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** Starts the service, its stations, the web site, the push relay and the control API. */
export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const log = options.log ?? ((line: string) => console.log(line));
  const clock = options.clock ?? Date.now;
  // Whole seconds, rounded down: a clock at 1,999 ms gives 1.
  const nowS = () => Math.floor(clock() / 1000);
  const host = options.host ?? DEFAULTS.host;
  const free = options.freePorts === true;
  // Free ports win even over a port given explicitly. Otherwise a given 0 is kept, because only
  // undefined or null falls back: with fallback 8700, 0 stays 0 and undefined becomes 8700.
  const port = (given: number | undefined, fallback: number) => (free ? 0 : (given ?? fallback));
  const workers = options.workersPerStation ?? DEFAULTS.workersPerStation;
  // The integer test also turns away NaN and fractions. Both ends are allowed, so 0 and 50,000
  // pass and 50,001 throws, before any server exists.
  if (!Number.isInteger(workers) || workers < 0 || workers > MAX_WORKERS) {
    throw new Error(`workers per station must be 0 to ${MAX_WORKERS}`);
  }
  const seed = options.seed ?? DEFAULTS.seed;
  const timing = options.fast === true ? FAST_TIMING : NORMAL_TIMING;
  const allowedOrigins = options.allowedOrigins ?? [];

  const accountList = await loadAccounts(options.accountsFile ?? DEFAULTS.accountsFile);
  const demo = accountList.find((a) => a.username === DEFAULTS.demoUsername);
  if (demo === undefined) throw new Error(`the account seed has no "${DEFAULTS.demoUsername}" account`);
  const demoPassword = options.demoPassword ?? DEFAULTS.demoPassword;
  // Hashes anew only when the stored hash does not match this run's password. The change is made
  // to the loaded entry in memory, before the account book is built from the list.
  if (!(await verifyPassword(demoPassword, demo.passwordHash)))
    demo.passwordHash = await hashPassword(demoPassword);
  const accounts = new AccountBook(accountList);
  const sessions = new SessionBook(
    options.tokenSecret,
    options.tokenTtlSeconds ?? DEFAULTS.tokenTtlSeconds,
    clock,
  );
  // 18 random bytes encode to 24 URL-safe characters without padding.
  const controlSecret = options.controlSecret ?? randomBytes(18).toString('base64url');
  const pushBook = new PushBook();
  const mails: Mail[] = [];
  const accountGate = new Gate();
  const stationGate = new Gate();
  const channelGate = new Gate();
  let profileStatus: number | null = null;
  // One start second serves all sites and the initial pause, so a simulator started paused has its
  // site time exactly at the models' start.
  const start = nowS();
  /** When the site was paused; null while it lives. */
  let pausedAtS: number | null = options.paused === true ? start : null;
  /**
   * The site's time, which stands still while it is paused: a paused site goes on reporting exactly
   * what it did when it stopped, also for a silent helmet whose status comes from its time of silence.
   */
  const siteNowS = () => pausedAtS ?? nowS();

  // Servers are collected as they are created, so that a start failing halfway can still close
  // those already listening.
  const servers: Server[] = [];
  const track = (server: Server) => {
    servers.push(server);
    return server;
  };
  // Plain HTTP requests get 426 (Upgrade Required); phones reach the relay through a WebSocket
  // upgrade on this same server.
  const pushServer = track(httpServer((_req, res) => res.writeHead(426).end()));
  const relay = new PushRelay(pushServer);

  const sites = STATION_PLANS.map(
    (plan) => new SiteModel(plan, seed, workers, timing, start, options.noSpontaneousAlarms !== true),
  );
  // Empty until binding, then filled in station order, so ports[i] belongs to stations[i].
  const ports: StationPorts[] = [];
  // Known only once the web server is bound; the image links read it through a closure and not as
  // a copy.
  let webUrl = '';
  const stations = sites.map((model) => {
    const commandServer = track(httpServer());
    const channelServer = track(httpServer((_req, res) => res.writeHead(426).end()));
    return new Station(
      model,
      {
        sessions,
        pushBook,
        relay,
        account: (username) => accounts.byName(username),
        profileStatus: () => profileStatus,
        accountImageUrl: (username) => `${webUrl}/files/account/${encodeURIComponent(username)}.png`,
        allowedOrigins,
        gate: stationGate,
        channelGate,
        siteNowS,
        nowMs: clock,
        log,
      },
      commandServer,
      channelServer,
    );
  });

  const accountServer = track(
    jsonServer(
      accountHandler({
        accounts,
        sessions,
        ports: () => ports,
        sites,
        allowedOrigins,
        mails,
        nowMs: clock,
        log,
      }),
      log,
    ),
  );
  accountGate.watch(accountServer);
  const webServer = track(httpServer(webSiteHandler(STATION_PLANS)));

  const target: ControlTarget = {
    station: (id) => stations.find((s) => s.id === id),
    state: (): SimState => ({
      paused: pausedAtS !== null,
      profileStatus,
      tokenTtlSeconds: sessions.ttlSeconds,
      pushRegistrations: pushBook.size,
      pushPhonesConnected: relay.connectedPhones,
      stations: stations.map((s, i) => ({
        id: s.id,
        name: s.model.plan.name,
        portHttp: ports[i].portHttp,
        portSw: ports[i].portSw,
        workers: s.model.size,
        channels: s.channelCount,
        stalled: s.isStalled,
      })),
    }),
    mails: () => mails,
    // False means only that the tag is unknown. When the model returns no event, nothing is
    // announced and the answer is still true.
    setAlarm: (station, tag, on) => {
      const helmet = station.model.find(tag);
      if (helmet === undefined) return false;
      const event = on ? station.model.raiseAlarm(helmet, nowS()) : station.model.clearAlarm(helmet, nowS());
      if (event !== null) station.announce(event, on);
      return true;
    },
    forceLogout: (username) => sessions.endSession(username),
    setProfileStatus: (status) => {
      profileStatus = status;
    },
    // The account service is cut in every case, the other two on request. With 30 seconds and only
    // stations chosen, the account and station gates close for 30 and the channel gate is left
    // alone.
    makeUnreachable: (seconds, { stations, channels }) => {
      accountGate.closeFor(seconds);
      // Zero ends every cut, the stations' ones too.
      if (stations || seconds === 0) stationGate.closeFor(seconds);
      if (channels || seconds === 0) channelGate.closeFor(seconds);
    },
    // The count applies to each station, not to the total: without a station, every site is
    // resized to it.
    setWorkers: (count, station) => {
      for (const s of station === undefined ? stations : [station]) s.model.resize(count, nowS());
    },
    addWorkers: (station, count, sos) => {
      const { helmets, alarms } = station.model.addWorkers(count, sos, nowS());
      for (const event of alarms) station.announce(event, true);
      return helmets.map((helmet) => station.model.report(helmet, siteNowS()));
    },
    // Pausing again keeps the first pause time. Resuming makes site time jump to the present:
    // paused at 100 and resumed at 160, it goes from 100 straight to 160.
    setPaused: (value) => {
      pausedAtS = value ? (pausedAtS ?? nowS()) : null;
    },
    setTokenTtl: (seconds) => {
      sessions.ttlSeconds = seconds;
    },
    tags: (station) => station.model.reports(siteNowS()),
    recordAreaEntry: (station, tag, area) => {
      const helmet = station.model.find(tag);
      return helmet === undefined ? undefined : station.model.recordAreaEntry(helmet, area, nowS());
    },
    holdInArea: (station, tag, area) => {
      const helmet = station.model.find(tag);
      if (helmet === undefined) return undefined;
      station.model.holdInArea(helmet, area);
      return station.model.report(helmet, siteNowS());
    },
    // Null releases the helmet from its held values; the report returned already reflects the
    // change.
    holdHelmet: (station, tag, values) => {
      const helmet = station.model.find(tag);
      if (helmet === undefined) return undefined;
      if (values === null) station.model.release(helmet);
      else station.model.hold(helmet, values);
      return station.model.report(helmet, siteNowS());
    },
    silence: (station, tag, on) => {
      const helmet = station.model.find(tag);
      if (helmet === undefined) return false;
      station.model.setSilenced(helmet, on);
      return true;
    },
  };
  const controlServer = track(jsonServer(controlHandler(target, controlSecret), log));

  // A list shorter than the stations is no error: a station without an entry falls back to port 0
  // and takes a free one.
  const httpPorts = options.stationHttpPorts ?? DEFAULTS.stationHttpPorts;
  const swPorts = options.stationSwPorts ?? DEFAULTS.stationSwPorts;
  try {
    // Bound one after the other, because the order of the pushes is what ties each entry to its
    // station.
    for (const [i, station] of stations.entries()) {
      const portHttp = await listen(station.httpServer, host, port(httpPorts[i], 0));
      const portSw = await listen(station.channelServer, host, port(swPorts[i], 0));
      ports.push({ id: station.id, portHttp, portSw });
    }
    // The control server binds last, so the state it reports finds an entry in the port list for
    // every station.
    const bound = {
      account: await listen(accountServer, host, port(options.accountPort, DEFAULTS.accountPort)),
      web: await listen(webServer, host, port(options.webPort, DEFAULTS.webPort)),
      push: await listen(pushServer, host, port(options.pushPort, DEFAULTS.pushPort)),
      control: await listen(controlServer, CONTROL_HOST, port(options.controlPort, DEFAULTS.controlPort)),
    };
    webUrl = `http://${urlHost(host)}:${bound.web}`;
    const stepper = setInterval(() => {
      // The timer keeps running during a pause and skips its work; the first step after resuming
      // gets the current time, not the paused one.
      if (pausedAtS !== null) return;
      const now = nowS();
      for (const station of stations) {
        const news = station.model.step(now);
        for (const event of news.alarms) station.announce(event, true);
        for (const event of news.cleared) station.announce(event, false);
      }
    }, timing.stepMs);
    return {
      host,
      accountUrl: `http://${urlHost(host)}:${bound.account}`,
      webUrl,
      pushUrl: `ws://${urlHost(host)}:${bound.push}`,
      controlUrl: `http://${CONTROL_HOST}:${bound.control}`,
      ports: bound,
      stations: stations.map((s, i) => ({
        id: s.id,
        name: s.model.plan.name,
        portHttp: ports[i].portHttp,
        portSw: ports[i].portSw,
      })),
      controlSecret,
      demoAccount: { username: demo.username, password: demoPassword, email: demo.email },
      // The timer goes first, so no step can announce an alarm on a station already closed.
      stop: async () => {
        clearInterval(stepper);
        await shutDown(stations, relay, servers);
      },
    };
  } catch (err) {
    // A port already taken ends up here: whatever was opened is closed before the caller sees the
    // original error.
    await shutDown(stations, relay, servers);
    throw err;
  }
}

async function shutDown(
  stations: readonly Station[],
  relay: PushRelay,
  servers: readonly Server[],
): Promise<void> {
  // Stations and relay close before the HTTP servers, since a server finishes closing only when
  // its open connections, upgraded ones included, have ended.
  for (const station of stations) station.close();
  relay.close();
  // Servers that never got to listen are left out, as Node reports an error when such a server is
  // closed.
  await Promise.all(servers.filter((s) => s.listening).map(closeServer));
}
