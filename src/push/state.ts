import {
  localNotificationService,
  type ChannelSpec,
  type LocalNotificationService,
} from '../platform/notifications';

/** The notification globals that push set-up fills. */
export const pushState: {
  localNotifications: LocalNotificationService | null;
  notificationChannel: ChannelSpec | null;
} = { localNotifications: null, notificationChannel: null };

/** The local-notification service, also before push set-up has taken it. */
export function currentLocalNotifications(): LocalNotificationService {
  return pushState.localNotifications ?? localNotificationService;
}
