import { useEffect, useState, type ReactNode } from 'react';
import { alarmBook, areaAlarmSetting, followAreaCrossings, followLiveData } from '../alarms';
import type { LiveStore } from '../store/liveStore';
import { WebSocketProviderContext } from '../ui/useWebSocketProvider';
import { createLiveStore } from './createLiveStore';

let theStore: LiveStore | undefined;

/**
 * Creates the one live-data store when it is first asked for and offers it to every view below; the
 * alarm book follows the open site's live data, and the store's restricted-area crossings, from outside
 * the store.
 */
export function StoreScope({ children }: { children: ReactNode }) {
  // One store for the whole run, however often React sets the scope up.
  const [store] = useState(() => (theStore ??= createLiveStore()));
  useEffect(() => followLiveData(store, alarmBook), [store]);
  useEffect(() => followAreaCrossings(store, alarmBook, areaAlarmSetting), [store]);
  return <WebSocketProviderContext.Provider value={store}>{children}</WebSocketProviderContext.Provider>;
}
