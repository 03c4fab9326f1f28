import { useSyncExternalStore } from 'react';
import type { LiveStore } from '../store/liveStore';

interface ClockReading {
  version: number;
  nowMs: number;
}

const readings = new WeakMap<LiveStore, ClockReading>();

/** The phone's clock when the store last notified, so every view of one redraw reads the same "now". */
export function useNotifiedNow(store: LiveStore): number {
  return useSyncExternalStore(store.subscribe, () => {
    const last = readings.get(store);
    if (last !== undefined && last.version === store.version) return last.nowMs;
    const reading = { version: store.version, nowMs: Date.now() };
    readings.set(store, reading);
    return reading.nowMs;
  });
}
