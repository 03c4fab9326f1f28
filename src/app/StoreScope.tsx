import { useEffect, useState, type ReactNode } from 'react';
import { alarmBook, followLiveData } from '../alarms';
import { clearCookie } from '../service/cookie';
import { WebSocketProvider } from '../store/WebSocketProvider';
import { WebSocketProviderContext } from '../ui/useWebSocketProvider';

/**
 * Creates the one live-data store when it is first asked for and offers it to every view below; the
 * alarm book follows the open site's live data from outside the store.
 */
export function StoreScope({ children }: { children: ReactNode }) {
  const [store] = useState(() => new WebSocketProvider({ clearCookie }));
  useEffect(() => followLiveData(store, alarmBook), [store]);
  return <WebSocketProviderContext.Provider value={store}>{children}</WebSocketProviderContext.Provider>;
}
