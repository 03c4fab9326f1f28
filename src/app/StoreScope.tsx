import { useState, type ReactNode } from 'react';
import { clearCookie } from '../service/cookie';
import { WebSocketProvider } from '../store/WebSocketProvider';
import { WebSocketProviderContext } from '../ui/useWebSocketProvider';

/** Creates the one live-data store when it is first asked for and offers it to every view below. */
export function StoreScope({ children }: { children: ReactNode }) {
  const [store] = useState(() => new WebSocketProvider({ clearCookie }));
  return <WebSocketProviderContext.Provider value={store}>{children}</WebSocketProviderContext.Provider>;
}
