import { WebSocketProvider, type WebSocketProviderOptions } from '../store/WebSocketProvider';

/** A store for tests that do not look at the stored sign-in: its removal does nothing. */
export function newTestStore(options: Partial<WebSocketProviderOptions> = {}): WebSocketProvider {
  return new WebSocketProvider({ clearCookie: () => Promise.resolve(), ...options });
}
