import type { ChannelSpec, LocalNotificationService } from '../platform/notifications';

/** The notification globals that push set-up fills. */
export const pushState: {
  localNotifications: LocalNotificationService | null;
  notificationChannel: ChannelSpec | null;
} = { localNotifications: null, notificationChannel: null };
