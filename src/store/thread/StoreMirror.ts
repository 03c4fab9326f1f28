import { log } from '../../log';
import { settingsTexts } from '../../settings';
import { userdata } from '../../userdata';
import { replaceTotalByContractor, replaceTotalStatus, TotalStatus } from '../lists';
import type { Listener, LiveStore } from '../liveStore';
import { Screen } from '../modes';
import { ContractorStatusCount, FilterStatus, SumStatusProfile } from '../records';
import { MirroredLists } from './MirroredLists';
import {
  type ForwardedOperation,
  type NearestAnswer,
  type StationData,
  type StorePort,
  type StoreReport,
  type ToStore,
  type Totals,
} from './protocol';

export interface StoreMirrorOptions {
  /** Removes the stored sign-in when the station signs this phone out. */
  clearCookie: () => Promise<void>;
  /** Where the store's log lines go: the app's log. */
  writeLog?: (line: string) => void;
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
  private readonly clearCookie: () => Promise<void>;
  private readonly writeLog: (line: string) => void;

  constructor(
    private readonly port: StorePort,
    options: StoreMirrorOptions,
  ) {
    this.clearCookie = options.clearCookie;
    this.writeLog = options.writeLog ?? log;
    this.lists = new MirroredLists((message) => this.post(message));
    port.addEventListener('message', (event) => {
      const message = event.data as StoreReport | NearestAnswer;
      if (message.kind === 'nearest') this.lists.answerNearest(message);
      else this.receive(message);
    });
    this.post({ kind: 'start', settings: settingsTexts() });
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
    this.call('initializeConnectTimer');
  }

  unlink(): void {
    this.call('unlink');
  }

  Station_clear(): void {
    this.call('Station_clear');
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

  /** Hands the call on, after the app's values that the store reads when they changed; its number. */
  private call(operation: ForwardedOperation, ...args: unknown[]): number {
    const values = { userToken: userdata.userToken, station: stationData() };
    const valuesText = JSON.stringify(values);
    if (valuesText !== this.valuesSent) {
      this.valuesSent = valuesText;
      this.tokenSent = { token: values.userToken, seq: ++this.seq };
      this.post({ kind: 'values', seq: this.seq, ...values });
    }
    this.post({ kind: 'call', seq: ++this.seq, operation, args });
    return this.seq;
  }

  /** The store forgot the token it was handed, which the station refused: the app forgets it too. */
  private forgetRefusedToken(report: StoreReport): void {
    const { token, seq } = this.tokenSent;
    if (report.hasToken || token === '' || report.callsRun < seq || userdata.userToken !== token) return;
    userdata.userToken = '';
  }

  private post(message: ToStore): void {
    this.port.postMessage(message, []);
  }

  private receive(report: StoreReport): void {
    for (const line of report.log) this.writeLog(line);
    for (const request of report.clearCookie) this.removeStoredSignIn(request);
    const { isForceLogout, isSessionEnded, ...state } = report.state;
    Object.assign(this, state);
    if (report.callsRun >= this.clearedBy.isForceLogout) this.isForceLogout = isForceLogout;
    if (report.callsRun >= this.clearedBy.isSessionEnded) this.isSessionEnded = isSessionEnded;
    this.forgetRefusedToken(report);
    const totalsChanged = !sameTotals(report.totals, TotalStatus);
    if (totalsChanged) replaceTotalStatus(Object.assign(new SumStatusProfile(), report.totals));
    const { contractorTotals } = report;
    if (contractorTotals !== undefined) {
      replaceTotalByContractor(
        contractorTotals.map((row) => Object.assign(new ContractorStatusCount(row.contractor), row)),
      );
    }
    const listsChanged = this.lists.apply(report);
    if (report.notified || totalsChanged || contractorTotals !== undefined || listsChanged) {
      this.notifyListeners();
    }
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
