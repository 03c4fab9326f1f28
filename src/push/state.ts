import { localNotificationService, type LocalNotificationService } from '../platform/notifications';
import type { AppChannel } from './channels';
import { withTapJumps } from './tapJumps';

/** The notification globals that push set-up fills. */
export const pushState: {
  localNotifications: LocalNotificationService | null;
  notificationChannel: AppChannel | null;
} = { localNotifications: null, notificationChannel: null };

const withJumps = new WeakMap<LocalNotificationService, LocalNotificationService>();

/**
 * The local-notification service, also before push set-up has taken it; a tap on one of its
 * notifications first makes that notification's own alarm jump the current one.
 */
export function currentLocalNotifications(): LocalNotificationService {
  const service = pushState.localNotifications ?? localNotificationService;
  const wrapped = withJumps.get(service) ?? withTapJumps(service);
  withJumps.set(service, wrapped);
  return wrapped;
}
