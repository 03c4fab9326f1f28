import { useState, type ReactNode } from 'react';
import { clearCookie } from '../login_page/cookie';
import { WebSocketProvider } from '../socket_provider/WebSocketProvider';
import { WebSocketProviderContext } from '../socket_provider/useWebSocketProvider';

/** Creates the one live-data store when it is first asked for and offers it to every view below. */
export function StoreScope({ children }: { children: ReactNode }) {
  const [store] = useState(() => new WebSocketProvider({ clearCookie }));
  return <WebSocketProviderContext.Provider value={store}>{children}</WebSocketProviderContext.Provider>;
}
