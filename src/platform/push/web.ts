import { log } from '../../log';
import { decodePushMessage } from './decode';
import { pushListeners } from './listeners';
import type { PushMessage, PushPermission, PushService } from './types';

/** Where the web build keeps its push token, so that it stays the same across reloads as on a phone. */
export const WEB_PUSH_TOKEN_KEY = 'web_push_token';
const RELAY_RETRY_MS = 2000;

/** What the relay client needs of a WebSocket. */
export interface RelaySocket {
  send(text: string): void;
}

export interface RelayEvents {
  onOpen: () => void;
  onMessage: (text: string) => void;
  /** Reported once, also after an error. */
  onClose: () => void;
}

export interface WebPushOptions {
  relayAddress: string;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  openSocket: (address: string, events: RelayEvents) => RelaySocket;
  /** True while the page is not in front. */
  isHidden: () => boolean;
  /** The browser's notification permission, read without asking. */
  permission: () => NotificationPermission;
  /** Shows a message of a hidden page as a system notification; the callback runs when it is clicked. */
  showSystemNotification: (message: PushMessage, onClick: () => void) => void;
  newToken: () => string;
  /** Wait before reconnecting to the relay. */
  retryMs?: number;
}

function storedToken(options: WebPushOptions): string {
  const kept = options.storage.getItem(WEB_PUSH_TOKEN_KEY);
  if (kept !== null && kept !== '') return kept;
  const token = options.newToken();
  options.storage.setItem(WEB_PUSH_TOKEN_KEY, token);
  return token;
}

/** The simulator's push relay in place of the messaging service: register the token, receive messages. */
export function createWebPush(options: WebPushOptions): PushService {
  const listeners = pushListeners();
  let connected = false;

  function deliver(message: PushMessage): void {
    const background = listeners.background();
    if (options.isHidden() && background !== null) {
      background(message);
      if (options.permission() === 'granted' && message.notification !== undefined) {
        options.showSystemNotification(message, () => listeners.opened(message));
      }
      return;
    }
    listeners.inFront(message);
  }

  function receive(text: string): void {
    try {
      const envelope: unknown = JSON.parse(text);
      if (typeof envelope !== 'object' || envelope === null) return;
      const { type, message } = envelope as { type?: unknown; message?: unknown };
      if (type === 'message') deliver(decodePushMessage(message));
    } catch (error) {
      log(`Push relay message skipped: ${String(error)}`);
    }
  }

  // The relay forgets a phone whose socket closed, so every new socket registers again.
  function connect(token: string): void {
    connected = true;
    const socket: RelaySocket = options.openSocket(options.relayAddress, {
      onOpen: () => socket.send(JSON.stringify({ type: 'register', token })),
      onMessage: receive,
      onClose: () => setTimeout(() => connect(token), options.retryMs ?? RELAY_RETRY_MS),
    });
  }

  return {
    presentInForeground: async () => undefined,
    // Asking the browser needs a user gesture; "Open Settings" does that. Here the current answer counts.
    requestPermission: async (): Promise<PushPermission> =>
      options.permission() === 'granted' ? 'authorized' : 'denied',
    getToken: async () => {
      const token = storedToken(options);
      if (!connected) connect(token);
      return token;
    },
    initialMessage: async () => null,
    ...listeners.subscribe,
  };
}
