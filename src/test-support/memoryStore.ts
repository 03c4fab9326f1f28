import { vi } from 'vitest';
import { StationProfile } from '../records/station';
import type { WebSocketProvider, WebSocketProviderOptions } from '../store/WebSocketProvider';
import { resetAppValues, userdata } from '../userdata';
import { resetLiveData } from './liveData';
import { MemoryStation } from './memoryStation';
import { newTestStore } from './testStore';

/** Where the fake clock of a store on a memory station starts, in epoch milliseconds. */
export const START_MS = 1_766_000_000_000;

export interface MemoryStore {
  station: MemoryStation;
  provider: WebSocketProvider;
}

/**
 * A store signed in to station 7 whose channels open on a memory station, under fake timers from
 * `START_MS`, with the live lists and the app's values as at start-up. `closeMemoryStore` ends it.
 */
export function openMemoryStore(options: Partial<WebSocketProviderOptions> = {}): MemoryStore {
  vi.useFakeTimers();
  vi.setSystemTime(START_MS);
  resetLiveData();
  resetAppValues();
  userdata.userToken = 'token';
  userdata.currentStation = new StationProfile(7, 8080, 8751);
  const station = new MemoryStation();
  return { station, provider: newTestStore({ openChannel: station.openChannel, ...options }) };
}

export function closeMemoryStore(provider: WebSocketProvider): void {
  provider.unlink();
  vi.useRealTimers();
}
