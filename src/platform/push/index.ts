/*
 * Picks the push service once, when the module loads: the plugin on a phone, the relay client in a
 * browser. `browserPush` hands the relay client its socket, storage, page visibility and
 * notifications as options, which lets tests replace them.
 */
import { Capacitor } from '@capacitor/core';
import { settings } from '../../settings';
import { createNativePush } from './native';
import { createWebPush } from './web';
import type { PushService } from './types';

export type {
  PushMessage,
  PushMessageHandler,
  PushNotificationPart,
  PushPermission,
  PushService,
} from './types';

function browserPush(): PushService {
  return createWebPush({
    relayAddress: settings.pushRelayAddress,
    storage: window.localStorage,
    openSocket: (address, events) => {
      const socket = new WebSocket(address);
      socket.onopen = events.onOpen;
      socket.onmessage = (event) => events.onMessage(String(event.data));
      // A browser also fires close after a failed connection, so this one event is enough to
      // trigger the retry.
      socket.onclose = events.onClose;
      return socket;
    },
    isHidden: () => document.visibilityState === 'hidden',
    // Without the Notification API the answer is "denied", so the relay client never reaches the
    // constructor below.
    permission: () => ('Notification' in window ? Notification.permission : 'denied'),
    showSystemNotification: (message, onClick) => {
      const shown = new Notification(message.notification?.title ?? '', { body: message.notification?.body });
      shown.onclick = onClick;
    },
    newToken: () => `web-${crypto.randomUUID()}`,
  });
}

/** The push service of this platform, picked once. */
export const push: PushService = Capacitor.isNativePlatform() ? createNativePush() : browserPush();
