/*
 * Schedules local notifications through the Capacitor plugin and hands a tapped one back to the
 * app as the notice it came from. `show` keeps each notice under its id, and the tap listener
 * looks it up by the id the plugin reports. `initialize` sets the icon that later `show` calls use
 * and the handler that taps reach; before it runs, taps go to a handler that does nothing.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotice, LocalNotificationService, NoticeTapHandler } from './types';

/** Android notification channels and local notifications through the Capacitor plugin. */
export function createNativeNotifications(): LocalNotificationService {
  let onTap: NoticeTapHandler = () => undefined;
  let smallIcon: string | undefined;
  const shown = new Map<number, LocalNotice>();
  void LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
    const notice = shown.get(notification.id);
    // A notification left over from an earlier run has no entry in the map, so its tap is dropped.
    if (notice !== undefined) onTap(notice);
  });
  return {
    hasChannels: true,
    createChannel: (channel) =>
      LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance,
        sound: channel.sound,
        vibration: channel.vibration,
        lights: false,
        visibility: 1,
      }),
    show: async (notice) => {
      shown.set(notice.id, notice);
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notice.id,
            title: notice.title,
            body: notice.body,
            channelId: notice.channelId,
            sound: notice.alarm ? 'alert' : undefined,
            smallIcon,
            autoCancel: true,
            ongoing: false,
            silent: false,
          },
        ],
      });
    },
    initialize: async (defaultIcon, handler) => {
      onTap = handler;
      smallIcon = defaultIcon;
    },
  };
}
