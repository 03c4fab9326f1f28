import { log } from '../log';
import { Screen } from './modes';
import type { Channel } from '../platform/channel/channel';

export const KEEP_ALIVE_MS = 1_000;
/** More whole seconds than this without any message and the station counts as lost. */
const SILENCE_LIMIT_S = 20;
export const TAG_INFO_PERIOD_MS = 10_000;
export const TAG_DATA_PERIOD_MS = 3_000;

/** The parts of the store that the periodic ticks read and drive. */
export interface TimerStore {
  readonly _channel: Channel | undefined;
  lastMessageTime: number;
  readonly isConnected: boolean;
  readonly screen: number;
  readonly isFirstLoad: boolean;
  refreshDataAge(nowMs: number): void;
  noteConnectionLost(atMs?: number): void;
  initConnection(): void;
  notifyListeners(): void;
  getTagList(): void;
  update_data_query(): void;
  stopTagInfoTimer(): void;
  stopTagDataTimer(): void;
}

/** Elapsed time truncated to whole seconds. */
export function wholeSecondsSince(thenMs: number, nowMs: number): number {
  return Math.trunc((nowMs - thenMs) / 1_000);
}

/**
 * One keep-alive tick: reopens a silent or lost channel and lets the map redraw its connection state
 * and the age of its data. Any message keeps the channel alive, but only data replies make data fresh.
 * Returns false when the ticks should end because the map is no longer in front.
 */
export function keepAliveTick(store: TimerStore, nowMs: number): boolean {
  store.refreshDataAge(nowMs);
  if (wholeSecondsSince(store.lastMessageTime, nowMs) > SILENCE_LIMIT_S) {
    store.noteConnectionLost(store.lastMessageTime);
    // So that the next forced reopening comes no sooner than a whole silence later.
    store.lastMessageTime = nowMs;
    log('Wait data over 20 sec !');
    store._channel?.close();
    store.initConnection();
  } else if (!store.isConnected) {
    log('reconnect');
    store.initConnection();
  }
  if (store.screen !== Screen.map) return false;
  store.notifyListeners();
  return true;
}

/** The register is asked for again until the first one arrives. */
export function tagInfoTick(store: TimerStore): void {
  if (store.screen !== Screen.map || !store.isConnected) store.stopTagInfoTimer();
  else if (store.isFirstLoad) store.getTagList();
}

/**
 * Stops off the map. Without a channel the tick only sends nothing: the timer keeps its period through
 * an outage, so the requests resume by themselves once a channel is back, whatever the station answers.
 */
export function tagDataTick(store: TimerStore): void {
  if (store.screen !== Screen.map) store.stopTagDataTimer();
  else if (store.isConnected) store.update_data_query();
}
