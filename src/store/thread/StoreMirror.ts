import { log } from '../../log';
import { settingsTexts } from '../../settings';
import { userdata } from '../../userdata';
import { replaceTotalByContractor, replaceTotalStatus, TotalStatus } from '../lists';
import type { Listener, LiveDataFailure, LiveStore } from '../liveStore';
import { QueryMode, Screen } from '../modes';
import { ContractorStatusCount, FilterStatus, SumStatusProfile } from '../records';
import type { AreaCrossingNews, AreaPresence, SiteArea } from '../siteAreaWatch';
import { KEEP_ALIVE_MS, wholeSecondsSince } from '../timers';
import { MirroredLists } from './MirroredLists';
import { PendingRequests } from './pendingRequests';
import {
  type ForwardedOperation,
  type StationData,
  type StoreReport,
  type ToStore,
  type Totals,
} from './protocol';
import {
  RESTARTS_IN_A_ROW,
  type StartStoreWorker,
  WorkerWatch,
  type WorkerWatchOptions,
} from './WorkerWatch';

export interface StoreMirrorOptions extends WorkerWatchOptions {
  /** Removes the stored sign-in when the station signs this phone out. */
  clearCookie: () => Promise<void>;
  /** Where the store's log lines go: the app's log. */
  writeLog?: (line: string) => void;
}

/** An outage's tick comes a moment past the whole second, so that the age read then has turned. */
const PAST_THE_SECOND_MS = 5;

/**
 * A new worker taking over from a lost one. While it gathers the site, the screens keep the lost
 * worker's picture, growing old as in an outage (`keepsSite`); then it is asked to report everything
 * (`resyncSeq`), and its reports are taken from its answer to that on.
 */
interface Takeover {
  keepsSite: boolean;
  resyncSeq: number | undefined;
}

/** The flags that the store raises and the screens clear. */
type RaisedFlag = 'isForceLogout' | 'isSessionEnded';

function stationData(): StationData | null {
  const station = userdata.currentStation;
  if (station === null) return null;
  const { station_id, port_http, port_sw, location } = station;
  return { station_id, port_http, port_sw, latitude: location.latitude, longitude: location.longitude };
}

function sameTotals(a: Totals, b: Totals): boolean {
  return (Object.keys(a) as (keyof Totals)[]).every((count) => a[count] === b[count]);
}

/**
 * The live-data store as the screens see it while the store itself runs in a worker: the state and
 * lists of the worker's last report, and the store's operations, handed on in the order they are
 * called. What the screens set themselves (screen, mode, filter, search, the tag of the open sheet)
 * is kept here as set. Every report that brings something new notifies, once.
 */
export class StoreMirror implements LiveStore {
  isConnected = false;
  connectError = 0;
  hasData = false;
  lastMessageTime = Date.now();
  lastDataReplyTime: number | null = null;
  secondsSinceData = 0;
  connectionLostTime: number | null = null;
  firstSiteDataTime: number | null = null;
  isFirstLoad = true;
  isForceLogout = false;
  isSessionEnded = false;
  smoothRunning = false;
  /** Set once no worker can be kept running the live data: what the map says instead of them. */
  liveDataFailure: LiveDataFailure | null = null;
  screen: number = Screen.signIn;
  queryDataMode = 0;
  searchString = '';
  filterStatus = new FilterStatus();
  readonly lists: MirroredLists;

  private _personalTagId = 0;
  private _positionsWithData = false;
  private _version = 0;
  private readonly listeners = new Set<Listener>();
  private seq = 0;
  /**
   * The calls that cleared the flags that the store raises and the screens clear: reports made before the
   * store ran the call still show the flag raised.
   */
  private readonly clearedBy: Record<RaisedFlag, number> = { isForceLogout: 0, isSessionEnded: 0 };
  private valuesSent = '';
  /** The token last handed to the store, and the number of the message that carried it. */
  private tokenSent = { token: '', seq: 0 };
  /** The screens asked for a live channel: the map is watched, and was not cleared or unlinked since. */
  private linked = false;
  private readonly pending = new PendingRequests();
  private takeover: Takeover | undefined;
  private outageTicks: ReturnType<typeof setTimeout> | undefined;
  private droppedSaid = false;
  private readonly clearCookie: () => Promise<void>;
  private readonly writeLog: (line: string) => void;
  private readonly now: () => number;
  private readonly watch: WorkerWatch;
  /** The crossings the worker reported and nobody has taken yet. */
  private areaCrossings: AreaCrossingNews[] = [];
  /** The open site's areas as the store was handed them, for a worker that takes over. */
  private watchedAreas: { station: number; areas: readonly SiteArea[] } | undefined;
  /** Who the worker's crossings have put inside an area of that site, and not out again. */
  private readonly inside = new Map<string, AreaCrossingNews>();

  constructor(startWorker: StartStoreWorker, options: StoreMirrorOptions) {
    this.clearCookie = options.clearCookie;
    this.writeLog = options.writeLog ?? log;
    this.now = options.now ?? (() => Date.now());
    this.lists = new MirroredLists((message) => this.post(message));
    this.watch = new WorkerWatch(
      startWorker,
      {
        message: (message) => {
          if (message.kind === 'nearest') this.lists.answerNearest(message);
          else this.receive(message);
        },
        lost: (reason, lastHeardMs) => this.workerLost(reason, lastHeardMs),
        started: (restartsInARow) => this.handOver(restartsInARow),
        gaveUp: () => this.gaveUp(),
      },
      options,
    );
    this.post({ kind: 'start', settings: settingsTexts() });
  }

  /** Ends the worker and the watch over it. */
  close(): void {
    this.watch.close();
    this.stopOutageTicks();
  }

  get version(): number {
    return this._version;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get personalTagId(): number {
    return this._personalTagId;
  }

  set personalTagId(id: number) {
    this._personalTagId = id;
    this.post({ kind: 'field', seq: ++this.seq, field: 'personalTagId', value: id });
  }

  get positionsWithData(): boolean {
    return this._positionsWithData;
  }

  set positionsWithData(withData: boolean) {
    this._positionsWithData = withData;
    this.post({ kind: 'field', seq: ++this.seq, field: 'positionsWithData', value: withData });
  }

  setScreen(screen: number): void {
    this.screen = screen;
    this.call('setScreen', screen);
  }

  setQueryDataMode(mode: number): void {
    this.queryDataMode = mode;
    this.call('setQueryDataMode', mode);
  }

  setForceLogout(): void {
    this.isForceLogout = false;
    this.clearedBy.isForceLogout = this.call('setForceLogout');
  }

  clearSessionEnded(): void {
    this.isSessionEnded = false;
    this.clearedBy.isSessionEnded = this.call('clearSessionEnded');
  }

  setFilter(status: FilterStatus): void {
    this.filterStatus = status;
    this.call('setFilter', status);
  }

  setSearchString(text: string): void {
    this.searchString = text;
    this.call('setSearchString', text);
  }

  initializeConnectTimer(): void {
    this.linked = true;
    this.call('initializeConnectTimer');
  }

  unlink(): void {
    this.linked = false;
    this.call('unlink');
  }

  /** While a new worker takes over, the screens that clear the station want its cleared state at once. */
  Station_clear(): void {
    this.linked = false;
    this.watchedAreas = undefined;
    this.call('Station_clear');
    if (this.takeover !== undefined && this.takeover.resyncSeq === undefined) this.resync();
  }

  getMapList(reason: string): void {
    this.call('getMapList', reason);
  }

  getTagDataList(): void {
    this.call('getTagDataList');
  }

  getTagPersonalData(tagId: number): void {
    this.call('getTagPersonalData', tagId);
  }

  update_data_query(): void {
    this.call('update_data_query');
  }

  setTagRinging(hwID: number, buzzer: number): void {
    this.call('setTagRinging', hwID, buzzer);
  }

  watchRestrictedAreas(station: number, areas: readonly SiteArea[], inside?: readonly AreaPresence[]): void {
    this.watchedAreas = { station, areas };
    this.call('watchRestrictedAreas', station, areas, inside);
  }

  takeAreaCrossings(): AreaCrossingNews[] {
    const crossings = this.areaCrossings;
    this.areaCrossings = [];
    return crossings;
  }

  /** The worker's crossings, for the screens and for who stands inside now. */
  private takeCrossings(crossings: readonly AreaCrossingNews[]): void {
    for (const crossing of crossings) {
      const key = `${crossing.station}:${crossing.tagId}:${crossing.area}`;
      if (crossing.kind === 'entered') this.inside.set(key, crossing);
      else this.inside.delete(key);
    }
    this.areaCrossings.push(...crossings);
  }

  /**
   * The restricted areas for a worker that takes over, with who the lost one counted inside, so that
   * nobody enters again. The site cleared meanwhile, they leave it as unseen.
   */
  private handOverAreas(): void {
    const watched = this.watchedAreas;
    const inside = [...this.inside.values()];
    if (watched !== undefined) {
      const presences = inside
        .filter((crossing) => crossing.station === watched.station)
        .map(({ tagId, area }) => ({ tagId, area }));
      this.call('watchRestrictedAreas', watched.station, watched.areas, presences);
      return;
    }
    const at = this.now();
    this.takeCrossings(inside.map((crossing) => ({ ...crossing, kind: 'left', at, stale: true })));
  }

  /** Hands the call on, after the app's values that the store reads when they changed; its number. */
  private call(operation: ForwardedOperation, ...args: unknown[]): number {
    const values = { userToken: userdata.userToken, station: stationData() };
    const valuesText = JSON.stringify(values);
    if (valuesText !== this.valuesSent) {
      this.valuesSent = valuesText;
      this.tokenSent = { token: values.userToken, seq: ++this.seq };
      this.post({ kind: 'values', seq: this.seq, ...values });
    }
    const seq = ++this.seq;
    this.post({ kind: 'call', seq, operation, args });
    this.pending.sent({ seq, operation, args });
    return seq;
  }

  /**
   * The worker in charge is lost: until a new one has taken over, the screens show what they showed,
   * with the connection down and the data growing old, as in an outage of the station.
   */
  private workerLost(reason: string, lastHeardMs: number): void {
    this.writeLog(`Live data worker lost: ${reason}`);
    this.lists.hold();
    this.takeover = {
      keepsSite: this.takeover?.keepsSite ?? (this.screen === Screen.map && this.firstSiteDataTime !== null),
      resyncSeq: undefined,
    };
    this.isConnected = false;
    this.hasData = false;
    this.connectError = 1;
    this.connectionLostTime ??= lastHeardMs;
    this.outageTick();
  }

  /**
   * The keep-alive's work while no store ticks: the age of the data shown goes on counting, each tick
   * as it turns a whole second, so that the map tells data older than their period without delay.
   */
  private outageTick(): void {
    this.stopOutageTicks();
    const now = this.now();
    if (this.lastDataReplyTime !== null) {
      this.secondsSinceData = wholeSecondsSince(this.lastDataReplyTime, now);
    }
    if (this.screen === Screen.map) this.notifyListeners();
    const intoSecond = this.lastDataReplyTime === null ? 0 : (now - this.lastDataReplyTime) % KEEP_ALIVE_MS;
    this.outageTicks = setTimeout(() => this.outageTick(), KEEP_ALIVE_MS - intoSecond + PAST_THE_SECOND_MS);
  }

  private stopOutageTicks(): void {
    if (this.outageTicks !== undefined) clearTimeout(this.outageTicks);
    this.outageTicks = undefined;
  }

  /**
   * Hands a new worker the session: the settings, the token and station, what the screens set, the
   * live channel when the map asked for one, and the one-shot requests the lost worker had not taken.
   */
  private handOver(restartsInARow: number): void {
    this.writeLog(`Live data worker started again (${restartsInARow} of ${RESTARTS_IN_A_ROW} in a row)`);
    this.post({ kind: 'start', settings: settingsTexts() });
    this.valuesSent = '';
    this.post({ kind: 'field', seq: ++this.seq, field: 'personalTagId', value: this._personalTagId });
    this.post({ kind: 'field', seq: ++this.seq, field: 'positionsWithData', value: this._positionsWithData });
    this.call('setFilter', this.filterStatus);
    this.call('setSearchString', this.searchString);
    this.call('setScreen', this.screen);
    // A site is gathered with its positions, whatever the screens show: an open sheet or list asks for
    // data without them, so the map would have none.
    const keepsSite = this.takeover?.keepsSite === true;
    this.call('setQueryDataMode', keepsSite ? QueryMode.locations : this.queryDataMode);
    this.handOverAreas();
    if (this.linked) this.call('initializeConnectTimer');
    const again = this.pending.takeAll();
    for (const { operation, args } of again) this.call(operation, ...args);
    if (again.length > 0) {
      this.writeLog(`Sent again to the new worker: ${again.map(({ operation }) => operation).join(', ')}`);
    }
    if (!keepsSite) this.resync();
  }

  /** The worker taking over is to report everything, as to a thread that holds nothing of it. */
  private resync(): void {
    if (this.takeover === undefined) return;
    const unselectedContractors = this.lists.resend();
    const seq = ++this.seq;
    this.post({ kind: 'resync', seq, unselectedContractors });
    this.takeover.resyncSeq = seq;
  }

  private gaveUp(): void {
    this.writeLog(`Live data worker lost ${RESTARTS_IN_A_ROW + 1} times in a row: live data stopped`);
    this.liveDataFailure = { failedRestarts: RESTARTS_IN_A_ROW };
    this.notifyListeners();
  }

  /** The store forgot the token it was handed, which the station refused: the app forgets it too. */
  private forgetRefusedToken(report: StoreReport): void {
    const { token, seq } = this.tokenSent;
    if (report.hasToken || token === '' || report.callsRun < seq || userdata.userToken !== token) return;
    userdata.userToken = '';
  }

  private post(message: ToStore): void {
    if (this.watch.running) {
      this.watch.post(message);
    } else if (!this.droppedSaid) {
      this.droppedSaid = true;
      this.writeLog('Live data stopped: what the screens ask of the store is dropped');
    }
  }

  /**
   * A report of the worker in charge. One that is taking over has its sign-outs and log lines taken at
   * once, and the rest only from its answer to the resync on.
   */
  private receive(report: StoreReport): void {
    for (const line of report.log) this.writeLog(line);
    for (const request of report.clearCookie) this.removeStoredSignIn(request);
    this.pending.taken(report.callsRun);
    const { isForceLogout, isSessionEnded, ...state } = report.state;
    const flagsBefore = `${this.isForceLogout} ${this.isSessionEnded}`;
    if (report.callsRun >= this.clearedBy.isForceLogout) this.isForceLogout = isForceLogout;
    if (report.callsRun >= this.clearedBy.isSessionEnded) this.isSessionEnded = isSessionEnded;
    // The store closed the channel itself.
    if (this.isForceLogout || this.isSessionEnded) this.linked = false;
    this.forgetRefusedToken(report);
    // A new worker's crossings count from its first report: it follows on from who the lost one had inside.
    const { areaCrossings } = report;
    if (areaCrossings !== undefined) this.takeCrossings(areaCrossings);
    if (this.takeover !== undefined && !this.tookOver(report)) {
      const flagsChanged = `${this.isForceLogout} ${this.isSessionEnded}` !== flagsBefore;
      if (flagsChanged || areaCrossings !== undefined) this.notifyListeners();
      return;
    }
    Object.assign(this, state);
    const totalsChanged = !sameTotals(report.totals, TotalStatus);
    if (totalsChanged) replaceTotalStatus(Object.assign(new SumStatusProfile(), report.totals));
    const { contractorTotals } = report;
    if (contractorTotals !== undefined) {
      replaceTotalByContractor(
        contractorTotals.map((row) => Object.assign(new ContractorStatusCount(row.contractor), row)),
      );
    }
    const listsChanged = this.lists.apply(report);
    if (
      report.notified ||
      totalsChanged ||
      contractorTotals !== undefined ||
      listsChanged ||
      areaCrossings !== undefined
    ) {
      this.notifyListeners();
    }
  }

  /** Whether the worker taking over has answered the resync, asked for once it holds the site. */
  private tookOver(report: StoreReport): boolean {
    const takeover = this.takeover;
    if (takeover === undefined) return true;
    if (takeover.resyncSeq === undefined) {
      if (report.state.firstSiteDataTime === null) return false;
      this.resync();
      if (this.queryDataMode !== QueryMode.locations) {
        this.call('setQueryDataMode', this.queryDataMode);
        this.call('update_data_query');
      }
      return false;
    }
    if (report.callsRun < takeover.resyncSeq) return false;
    this.takeover = undefined;
    this.stopOutageTicks();
    this.writeLog('Live data worker took over');
    return true;
  }

  private removeStoredSignIn(request: number): void {
    this.clearCookie().then(
      () => this.post({ kind: 'cookieCleared', request, failure: undefined }),
      (error: unknown) =>
        this.post({
          kind: 'cookieCleared',
          request,
          failure: error instanceof Error ? error.message : String(error),
        }),
    );
  }

  private notifyListeners(): void {
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }
}
