import { App } from '@capacitor/app';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { pushListeners } from './listeners';
import type { PushMessage, PushPermission, PushService } from './types';

function textData(data: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return result;
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') result[key] = value;
  }
  return result;
}

function toMessage(schema: PushNotificationSchema): PushMessage {
  const hasNotification = schema.title !== undefined || schema.body !== undefined;
  return {
    messageId: schema.id,
    notification: hasNotification ? { title: schema.title, body: schema.body } : undefined,
    data: textData(schema.data),
  };
}

/** Firebase Cloud Messaging through the Capacitor plugin. */
export function createNativePush(): PushService {
  const listeners = pushListeners();
  // A tap that comes before the app listens (the one that launched it) waits for the first listener.
  const unheardTaps: PushMessage[] = [];

  void PushNotifications.addListener('pushNotificationReceived', (schema) => {
    const message = toMessage(schema);
    void App.getState().then(({ isActive }) => {
      const background = listeners.background();
      if (!isActive && background !== null) background(message);
      else listeners.inFront(message);
    });
  });
  void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
    const message = toMessage(notification);
    if (listeners.hasOpenedListener()) listeners.opened(message);
    else unheardTaps.push(message);
  });

  return {
    // Presentation in front comes from `presentationOptions` of the Capacitor configuration.
    presentInForeground: async () => undefined,
    requestPermission: async (): Promise<PushPermission> => {
      const status = await PushNotifications.requestPermissions();
      return status.receive === 'granted' ? 'authorized' : 'denied';
    },
    getToken: () =>
      new Promise<string>((resolve, reject) => {
        void PushNotifications.addListener('registration', (token) => resolve(token.value));
        void PushNotifications.addListener('registrationError', (failure) =>
          reject(new Error(failure.error)),
        );
        PushNotifications.register().catch(reject);
      }),
    // The plugin keeps the tap that launched the app and hands it to the first tap listener, so it
    // reaches the app through the opened stream; there is no separate launch message to ask for.
    initialMessage: async () => null,
    ...listeners.subscribe,
    onMessageOpenedApp: (handler) => {
      const unsubscribe = listeners.subscribe.onMessageOpenedApp(handler);
      unheardTaps.splice(0).forEach(handler);
      return unsubscribe;
    },
  };
}
