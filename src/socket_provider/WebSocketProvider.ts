import { log } from '../log';
import { contractorList, fullTagList, replaceTotalStatus, tagListRender, tempListData } from './lists';
import { MERGE_TICK_MS, mergeTick } from './merge';
import { countStatuses, selectDrawnTags } from './filter';
import { FilterStatus } from './records';
import { searchText } from './search';

export type Listener = () => void;
export type PeriodicTimer = ReturnType<typeof setInterval>;

/** Which screen is in front. */
export const Screen = { signIn: 0, sites: 1, map: 2 } as const;

/**
 * The one shared live-data store. Its operations fill the process-wide lists of `lists.ts`;
 * every change is followed by a notification that the screens redraw on.
 */
export class WebSocketProvider {
  _channel: unknown = undefined;
  isConnected = false;
  connectError = 0;
  hasData = false;
  /** Epoch milliseconds of the last message received. */
  lastMessageTime = Date.now();
  secondsSinceData = 0;
  screen: number = Screen.signIn;
  isFirstLoad = true;
  queryDataMode = 0;
  searchString = '';
  filterStatus = new FilterStatus();
  personalTagId = 0;
  isForceLogout = false;
  keepServerConnectionTimer: PeriodicTimer | null = null;
  tagInfoTimer: PeriodicTimer | null = null;
  tagDataTimer: PeriodicTimer | null = null;
  smoothTimer: PeriodicTimer | null = null;
  keepServerConnectionRunning = false;
  tagInfoRunning = false;
  tagDataRunning = false;
  smoothRunning = false;

  private readonly listeners = new Set<Listener>();
  private _version = 0;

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
    this.smoothTimer = setInterval(() => this.smoothTick(), MERGE_TICK_MS);
    this.smoothRunning = true;
  }

  private smoothTick(): void {
    if (tempListData.status !== 1) return;
    const complete = mergeTick(tempListData, Date.now(), (position, error) =>
      log(`Merge skipped register entry ${position}: ${String(error)}`),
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

  /** Recounts the totals over all of `fullTagList`; the caller notifies. */
  sumStatus(): void {
    replaceTotalStatus(countStatuses(fullTagList));
  }

  /** Rebuilds `tagListRender` through filter and search; the caller notifies. */
  filterRenderList(): void {
    selectDrawnTags(fullTagList, this.filterStatus, contractorList, this.searchString, tagListRender);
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
}
