/*
 * Picks the notification service once, when the module loads: the native one in the phone shell,
 * otherwise one built from in-app banners, the alarm tone and the browser's notifications.
 */
import { Capacitor } from '@capacitor/core';
import { alarmTone } from '../tone';
import { bannerStore } from './banners';
import { createNativeNotifications } from './native';
import { createWebNotifications } from './web';
import type { LocalNotificationService } from './types';

export type { ChannelSpec, LocalNotice, LocalNotificationService, NoticeTapHandler } from './types';

function browserNotifications(): LocalNotificationService {
  return createWebNotifications({
    banners: bannerStore,
    playAlarmTone: () => alarmTone.play(),
    showSystemNotification: (title, body, onClick) => {
      // Permission is only read here, not asked for. Without it, or without browser support, the
      // call does nothing.
      if (!('Notification' in window) || Notification.permission !== 'granted') return;
      const shown = new Notification(title, { body });
      shown.onclick = onClick;
    },
  });
}

/** The local-notification service of this platform, picked once. */
export const localNotificationService: LocalNotificationService = Capacitor.isNativePlatform()
  ? createNativeNotifications()
  : browserNotifications();
