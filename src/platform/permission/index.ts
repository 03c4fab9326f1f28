import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';

/** The notification permission's status, and the place where the user changes it. */
export interface NotificationPermissionLayer {
  isGranted(): Promise<boolean>;
  /** Android: the app's notification page of the system settings; a browser: its permission prompt. */
  openSettings(): Promise<void>;
}

const native: NotificationPermissionLayer = {
  isGranted: async () => (await LocalNotifications.checkPermissions()).display === 'granted',
  openSettings: async () => {
    await NativeSettings.openAndroid({ option: AndroidSettings.AppNotification });
  },
};

const browser: NotificationPermissionLayer = {
  // The permission's own status: a browser without a notification service of its own (a headless one)
  // keeps the legacy `Notification.permission` at "denied" whatever the user granted.
  isGranted: async () => {
    if (!('Notification' in window)) return false;
    if (Notification.permission === 'granted') return true;
    const status = await navigator.permissions?.query({ name: 'notifications' }).catch(() => null);
    return status?.state === 'granted';
  },
  openSettings: async () => {
    if ('Notification' in window) await Notification.requestPermission();
  },
};

export const notificationPermission: NotificationPermissionLayer = Capacitor.isNativePlatform()
  ? native
  : browser;
