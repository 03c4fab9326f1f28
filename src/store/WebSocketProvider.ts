import { log } from '../log';
import type { Listener, LiveLists, LiveStore } from './liveStore';
import { listsAtHand } from './listsAtHand';
import type { Channel, OpenChannel } from '../platform/channel/channel';
import { openWebSocketChannel } from '../platform/channel/webSocketChannel';
import { userdata } from '../userdata';
import { type ChannelStore, openStationChannel } from './connection';
import { countStatuses, selectDrawnTags } from './filter';
import {
  clearTags,
  contractorList,
  findTag,
  fullTagList,
  hiddenByFilter,
  markTagsChanged,
  replaceSpeMarker,
  replaceTotalByContractor,
  replaceTotalStatus,
  tagListRender,
  tempListData,
} from './lists';
import { MERGE_FRAME_PACE, type MergePace, mergeTick } from './merge';
import { handleStationMessage, type MessageStore } from './messages';
import { QueryMode, Screen } from './modes';
import { type ContractorStatusCount, FilterStatus } from './records';
import { RegisterRefresh } from './registerRefresh';
import { searchText } from './search';
import { type AreaCrossingNews, type AreaPresence, type SiteArea, SiteAreaWatch } from './siteAreaWatch';
import {
  contractorInfoCommand,
  helmetAddress,
  sendCommand,
  soundAlertCommand,
  type StationCommand,
  tagDataPerCommand,
  tagInfoCommand,
  tagsDataCommand,
  tagsLocationCommand,
} from './senders';
import {
  KEEP_ALIVE_MS,
  keepAliveTick,
  TAG_DATA_PERIOD_MS,
  TAG_INFO_PERIOD_MS,
  tagDataTick,
  tagInfoTick,
  type TimerStore,
  wholeSecondsSince,
} from './timers';

export { QueryMode, Screen } from './modes';

export type PeriodicTimer = ReturnType<typeof setInterval>;

export interface WebSocketProviderOptions {
  /** Creates the live channel; the browser WebSocket by default. */
  openChannel?: OpenChannel;
  /** Epoch milliseconds of the phone's clock. */
  now?: () => number;
  /**
   * Removes the stored sign-in when the station signs this phone out; the app's scope passes the
   * preference store's. Required: a store without it would keep the session after a forced sign-out.
   */
  clearCookie: () => Promise<void>;
  /** How fast a register is merged; about a frame's work every other frame by default. */
  mergePace?: MergePace;
}

/**
 * The one shared live-data store. Its operations fill the process-wide lists of `lists.ts`;
 * every change is followed by a notification that the screens redraw on.
 */
export class WebSocketProvider implements LiveStore, MessageStore, TimerStore, ChannelStore {
  _channel: Channel | undefined = undefined;
  isConnected = false;
  connectError = 0;
  hasData = false;
  /** Epoch milliseconds of the last message received, whatever it said: the channel's sign of life. */
  lastMessageTime: number;
  /**
   * Epoch milliseconds of the last data reply of the watched station (locations, data, one tag's data,
   * the register); null before its first. Other messages, an "ERROR" among them, are no fresh data.
   */
  lastDataReplyTime: number | null = null;
  /**
   * Whole seconds since the last data reply (before the first, since the station was chosen): the age of
   * what the map shows. Refreshed by every keep-alive tick and every message, so that the line never
   * shows the number of a tick from before an outage.
   */
  secondsSinceData = 0;
  /**
   * Epoch milliseconds when the channel was lost: its error or end, or the last message of a station
   * given up as silent; the first loss of an outage, kept through the attempts to reopen. Null from the
   * first message on a channel.
   */
  connectionLostTime: number | null = null;
  /** Epoch milliseconds of the first data reply that found the station's whole register merged, or null. */
  firstSiteDataTime: number | null = null;
  screen: number = Screen.signIn;
  isFirstLoad = true;
  queryDataMode = 0;
  searchString = '';
  filterStatus = new FilterStatus();
  personalTagId = 0;
  /**
   * The map and the worker table stay in view beside the worker's panel (a wide window): the data
   * requests of modes 1 and 2, which bring no positions, are each followed by one for the positions,
   * and in mode 2 first by one for every tag's data, so that the table stays live beside the panel.
   */
  positionsWithData = false;
  isForceLogout = false;
  /**
   * The station refused the session's token: the session is over. The screen in front sends the user to
   * the sign-in screen and clears it with `clearSessionEnded`.
   */
  isSessionEnded = false;
  /** The store on the thread of the screens cannot be lost from under them. */
  readonly liveDataFailure = null;
  keepServerConnectionTimer: PeriodicTimer | null = null;
  tagInfoTimer: PeriodicTimer | null = null;
  tagDataTimer: PeriodicTimer | null = null;
  smoothTimer: PeriodicTimer | null = null;
  keepServerConnectionRunning = false;
  tagInfoRunning = false;
  tagDataRunning = false;
  smoothRunning = false;
  /** The lists, as the screens read them. */
  readonly lists: LiveLists = listsAtHand;

  private readonly listeners = new Set<Listener>();
  private readonly registerRefresh = new RegisterRefresh();
  private readonly areaWatch = new SiteAreaWatch(findTag);
  /** When the watched station was chosen, as far as the store knows: data age counts from it first. */
  private watchedSince: number;
  private _version = 0;
  private readonly openChannel: OpenChannel;
  private readonly now: () => number;
  private readonly clearCookie: () => Promise<void>;
  private readonly mergePace: MergePace;

  constructor(options: WebSocketProviderOptions) {
    this.openChannel = options.openChannel ?? ((address, events) => openWebSocketChannel(address, events));
    this.now = options.now ?? (() => Date.now());
    this.clearCookie = options.clearCookie;
    this.mergePace = options.mergePace ?? MERGE_FRAME_PACE;
    this.lastMessageTime = this.now();
    this.watchedSince = this.lastMessageTime;
  }

  /** Bumped by every notification; the React hook reads it as the snapshot. */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Registers a listener and returns the function that removes it. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  notifyListeners(): void {
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }

  // Batched merge of the tag register.

  initializeSmoothTimer(): void {
    if (this.smoothRunning) return;
    this.smoothTimer = setInterval(() => this.smoothTick(), this.mergePace.tickMs);
    this.smoothRunning = true;
  }

  private smoothTick(): void {
    if (tempListData.status !== 1) return;
    const complete = mergeTick(
      tempListData,
      this.now(),
      (position, error) => log(`Merge skipped register entry ${position}: ${String(error)}`),
      this.mergePace.startSlice(),
    );
    if (complete) this.stopSmoothTimer();
  }

  private stopSmoothTimer(): void {
    tempListData.status = 0;
    if (this.smoothTimer !== null) clearInterval(this.smoothTimer);
    this.smoothTimer = null;
    this.smoothRunning = false;
  }

  // Totals, filter and search.

  /** Recounts the totals over all of `fullTagList`, and each contractor's; the caller notifies. */
  sumStatus(): void {
    const byContractor: ContractorStatusCount[] = [];
    replaceTotalStatus(countStatuses(fullTagList, byContractor));
    replaceTotalByContractor(byContractor);
  }

  /** Rebuilds `tagListRender` through filter and search; the caller notifies. */
  filterRenderList(): void {
    selectDrawnTags(
      fullTagList,
      this.filterStatus,
      contractorList,
      this.searchString,
      tagListRender,
      hiddenByFilter,
    );
    markTagsChanged();
  }

  setFilter(status: FilterStatus): void {
    this.filterStatus = status;
    this.filterRenderList();
    this.notifyListeners();
  }

  setSearchString(text: string): void {
    log(`provider set mode ${text}`);
    this.searchString = text;
    this.filterRenderList();
    this.notifyListeners();
  }

  _searchText(name: string, search: string): boolean {
    return searchText(name, search);
  }

  // Station messages.

  /** The single entry for everything the station sends. */
  processMessage(text: string): void {
    const now = this.now();
    if (!this.hasData) {
      this.hasData = true;
      this.connectionLostTime = null;
      this.refreshDataAge(now);
      this.notifyListeners();
    }
    // Set before decoding: even a message that fails counts as a sign of life.
    this.lastMessageTime = now;
    handleStationMessage(text, { store: this, now, clearCookie: this.clearCookie });
  }

  /** Counts `secondsSinceData` again at this moment; the caller notifies. */
  refreshDataAge(nowMs: number): void {
    this.secondsSinceData = wholeSecondsSince(this.lastDataReplyTime ?? this.watchedSince, nowMs);
  }

  /** Locations, data, one tag's data or the register came; the caller notifies. */
  noteDataReply(nowMs: number): void {
    this.lastDataReplyTime = nowMs;
    this.secondsSinceData = 0;
    // Until the whole register is merged, data show only part of the site.
    if (this.firstSiteDataTime === null && !this.isFirstLoad && tempListData.status === 0) {
      this.firstSiteDataTime = nowMs;
    }
  }

  /** The first loss of an outage counts; failed attempts to reopen after it do not move it. */
  noteConnectionLost(atMs = this.now()): void {
    this.connectionLostTime ??= atMs;
  }

  // Tags that live data name and the register lacked.

  /** Tags missed while the register is yet to come or being merged are only waiting for it. */
  noteUnknownTag(id: number, nowMs: number): void {
    if (!this.isFirstLoad && tempListData.status === 0) this.registerRefresh.noteUnknown(id, nowMs);
  }

  /** Asks for the register again for the tags the list lacks, at most once per register period. */
  askForUnknownTags(nowMs: number): void {
    if (this.screen !== Screen.map || this.isFirstLoad || tempListData.status !== 0) return;
    if (!this.registerRefresh.shouldAsk(nowMs, TAG_INFO_PERIOD_MS)) return;
    log('get tag list again: live data name tags it lacks');
    this.getTagList();
  }

  /** A register reply; `register` is the one being merged, undefined when it was ignored. */
  registerAnswered(register: readonly unknown[] | undefined, nowMs: number): void {
    this.registerRefresh.answered(register, nowMs);
  }

  // Restricted areas of the open site.

  /**
   * The open site's restricted areas, from their last fetch: the store watches who walks into them;
   * `inside`, who a lost store before this one counted inside them.
   */
  watchRestrictedAreas(station: number, areas: readonly SiteArea[], inside?: readonly AreaPresence[]): void {
    this.areaWatch.watchAreas(station, areas, this.now(), inside);
    this.notifyAreaCrossings();
  }

  /** A location update was applied: the workers' places against the site's areas. */
  followRestrictedAreas(nowMs: number): void {
    this.areaWatch.update(userdata.currentStation?.station_id, fullTagList, nowMs);
  }

  /** The entries and exits of restricted areas decided since the last take, in their order. */
  takeAreaCrossings(): AreaCrossingNews[] {
    return this.areaWatch.take();
  }

  /** Once the site is no longer watched, nobody can be said to stand in its areas. */
  private endAreaWatch(): void {
    this.areaWatch.end(this.now());
    this.notifyAreaCrossings();
  }

  /** Crossings decided outside a message or a tick reach the listeners at once. */
  private notifyAreaCrossings(): void {
    if (this.areaWatch.hasNews) this.notifyListeners();
  }

  // Commands to the station.

  private send(command: StationCommand): void {
    sendCommand(this._channel, command);
  }

  getTagList(): void {
    this.registerRefresh.asked(this.now());
    this.send(tagInfoCommand(userdata.userToken));
  }

  getMapList(reason: string): void {
    log(`getLocationList ${reason}`);
    this.send(tagsLocationCommand(userdata.userToken));
  }

  getTagDataList(): void {
    this.send(tagsDataCommand(userdata.userToken));
  }

  getTagPersonalData(tagId: number): void {
    this.send(tagDataPerCommand(tagId, userdata.userToken));
  }

  update_data_query(): void {
    switch (this.queryDataMode) {
      case QueryMode.locations:
        this.getMapList('UpdateQuery');
        return;
      case QueryMode.allData:
        this.getTagDataList();
        break;
      case QueryMode.oneTag:
        this.getTagPersonalData(this.personalTagId);
        if (this.positionsWithData) this.getTagDataList();
        break;
      default:
        return;
    }
    if (this.positionsWithData) this.getMapList('UpdateQuery');
  }

  /** Buzzer command 1 sounds the helmet, 2 silences it. */
  setTagRinging(hwID: number, buzzer: number): void {
    log(`set ring tag ${helmetAddress(hwID)}`);
    this.send(soundAlertCommand(hwID, buzzer, userdata.userToken));
  }

  startConnection(token: string): void {
    log('get contractor info');
    const station = userdata.currentStation;
    if (station === null) {
      log('Sending CONTRACTOR_INFO failed: no station is watched');
      return;
    }
    this.send(contractorInfoCommand(token, station.station_id));
  }

  // The channel.

  setScreen(screen: number): void {
    log(`set screen ${screen}`);
    this.screen = screen;
    if (screen !== Screen.map) this.endAreaWatch();
  }

  setQueryDataMode(mode: number): void {
    log(`provider set mode ${mode}`);
    this.queryDataMode = mode;
    this.notifyListeners();
  }

  setForceLogout(): void {
    this.isForceLogout = false;
    this.notifyListeners();
  }

  clearSessionEnded(): void {
    this.isSessionEnded = false;
    this.notifyListeners();
  }

  /** A running keep-alive already looks after the channel. */
  initializeConnectTimer(): void {
    if (this.screen !== Screen.map || this.keepServerConnectionRunning) return;
    this.startKeepServerConnectionTimer();
    this.initConnection();
  }

  /**
   * Returns at once; "CONTRACTOR_INFO" is queued on the new channel while it opens. The register timer
   * belongs to the channel given up on: the contractor reply on the new one starts it again, which asks
   * for the register anew.
   */
  initConnection(): void {
    log('initConnection');
    const station = userdata.currentStation;
    if (station === null) {
      log('Connect failed: no station is watched');
      return;
    }
    if (this.tagInfoRunning) this.stopTagInfoTimer();
    void this.connect(String(station.port_sw)).then((created) => {
      if (created === 1) this.startConnection(userdata.userToken);
    });
  }

  /** Completes with 1 once the channel is created, while its handshake runs on; 0 when it cannot be. */
  async connect(port: string): Promise<number> {
    const created = openStationChannel(this, this.openChannel, port);
    if (created === 1) this.registerRefresh.channelOpened();
    return created;
  }

  startKeepServerConnectionTimer(): void {
    this.keepServerConnectionRunning = true;
    this.keepServerConnectionTimer = setInterval(() => this.keepAliveTick(), KEEP_ALIVE_MS);
  }

  /** Off the map the ticks end, but the keep-alive still counts as started until it is stopped. */
  private keepAliveTick(): void {
    const now = this.now();
    this.areaWatch.expire(now);
    if (!keepAliveTick(this, now) && this.keepServerConnectionTimer !== null) {
      clearInterval(this.keepServerConnectionTimer);
    }
  }

  stopKeepServerConnectionTimer(): void {
    if (!this.keepServerConnectionRunning) return;
    if (this.keepServerConnectionTimer !== null) clearInterval(this.keepServerConnectionTimer);
    this.keepServerConnectionTimer = null;
    this.keepServerConnectionRunning = false;
  }

  initializeTagInfoTimer(): void {
    if (this.screen !== Screen.map) return;
    log(String(this.tagInfoRunning));
    if (this.tagInfoRunning) return;
    log('start timer get tag list');
    this.tagInfoTimer = setInterval(() => tagInfoTick(this), TAG_INFO_PERIOD_MS);
    this.tagInfoRunning = true;
    this.getTagList();
  }

  stopTagInfoTimer(): void {
    log('stop tagInfoTimer');
    if (!this.tagInfoRunning) return;
    if (this.tagInfoTimer !== null) clearInterval(this.tagInfoTimer);
    this.tagInfoTimer = null;
    this.tagInfoRunning = false;
  }

  initializeTagDataTimer(): void {
    if (this.screen !== Screen.map || this.tagDataRunning) return;
    log('start timer get tag data');
    this.tagDataTimer = setInterval(() => tagDataTick(this), TAG_DATA_PERIOD_MS);
    this.tagDataRunning = true;
    this.update_data_query();
  }

  stopTagDataTimer(): void {
    log('stop tagDataTimer');
    if (!this.tagDataRunning) return;
    if (this.tagDataTimer !== null) clearInterval(this.tagDataTimer);
    this.tagDataTimer = null;
    this.tagDataRunning = false;
  }

  /** `isConnected` is cleared by the close handler once the channel has ended. */
  disconnect(): void {
    if (!this.isConnected) return;
    this._channel?.close();
    this.notifyListeners();
    log('try close sock');
  }

  /** A register merge in progress runs on to its end; `Station_clear` stops it. */
  unlink(): void {
    this.disconnect();
    this.stopKeepServerConnectionTimer();
    this.stopTagInfoTimer();
    this.stopTagDataTimer();
  }

  /** The caller redraws. */
  Station_clear(): void {
    log('station data clear!');
    this.endAreaWatch();
    replaceSpeMarker([]);
    this.unlink();
    // The old station's register must not go on filling the new station's list.
    this.stopSmoothTimer();
    tempListData.listdata = undefined;
    clearTags();
    tagListRender.length = 0;
    hiddenByFilter.clear();
    contractorList.length = 0;
    this.isFirstLoad = true;
    this.firstSiteDataTime = null;
    this.registerRefresh.clear();
    this.lastDataReplyTime = null;
    this.watchedSince = this.now();
    this.refreshDataAge(this.watchedSince);
  }
}
