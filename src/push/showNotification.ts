import type { LocalNotificationService } from '../platform/notifications';
import type { PushMessage } from '../platform/push';
import { ALERT_SOUND_CHANNEL, type AppChannel, DEFAULT_SOUND_CHANNEL, makeChannel } from './channels';
import { currentLocalNotifications } from './state';

// The creation in progress is shared, so two notifications at once create their channel once.
const channelCreations = new WeakMap<LocalNotificationService, Map<string, Promise<void>>>();

export function ensureChannel(service: LocalNotificationService, channel: AppChannel): Promise<void> {
  if (!service.hasChannels) return Promise.resolve();
  const creations = channelCreations.get(service) ?? new Map<string, Promise<void>>();
  channelCreations.set(service, creations);
  const creation = creations.get(channel.id) ?? makeChannel(service, channel);
  creations.set(channel.id, creation);
  return creation;
}

/** A 32-bit hash of the notification's texts, so the same notification keeps the same id. */
export function notificationId(message: PushMessage): number {
  const text = JSON.stringify(message.notification ?? {});
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * Shows the message's notification on the alarm or the normal channel; a message without one shows
 * nothing. `banner` false leaves it out of the web build's own banners, for one the alarm banners show.
 */
export async function showNotification(
  message: PushMessage,
  alarm: boolean,
  banner = true,
  service: LocalNotificationService = currentLocalNotifications(),
): Promise<void> {
  if (message.notification === undefined) return;
  const channel = alarm ? ALERT_SOUND_CHANNEL : DEFAULT_SOUND_CHANNEL;
  await ensureChannel(service, channel);
  await service.show({
    id: notificationId(message),
    title: message.notification.title ?? '',
    body: message.notification.body ?? '',
    channelId: channel.id,
    alarm,
    banner,
  });
}
