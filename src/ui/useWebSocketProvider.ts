import { createContext, useContext, useSyncExternalStore } from 'react';
import type { LiveStore } from '../store/liveStore';

export const WebSocketProviderContext = createContext<LiveStore | null>(null);

/** The shared store, without subscribing to its notifications. */
export function useStore(): LiveStore {
  const provider = useContext(WebSocketProviderContext);
  if (provider === null) throw new Error('WebSocketProvider is not offered above this view');
  return provider;
}

/** The shared store; the calling view redraws whenever it notifies. */
export function useWebSocketProvider(): LiveStore {
  const provider = useStore();
  useSyncExternalStore(provider.subscribe, () => provider.version);
  return provider;
}
