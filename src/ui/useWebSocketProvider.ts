import { createContext, useContext, useSyncExternalStore } from 'react';
import type { WebSocketProvider } from '../store/WebSocketProvider';

export const WebSocketProviderContext = createContext<WebSocketProvider | null>(null);

/** The shared store, without subscribing to its notifications. */
export function useStore(): WebSocketProvider {
  const provider = useContext(WebSocketProviderContext);
  if (provider === null) throw new Error('WebSocketProvider is not offered above this view');
  return provider;
}

/** The shared store; the calling view redraws whenever it notifies. */
export function useWebSocketProvider(): WebSocketProvider {
  const provider = useStore();
  useSyncExternalStore(provider.subscribe, () => provider.version);
  return provider;
}
