/*
 * Readies the phone for push at start-up, through a pair of services that a caller can replace.
 * The steps are awaited one after another: channels where the service has them, then foreground
 * presentation, permission and token. Results are left in pushState and userdata for other code to
 * read.
 */
import { log } from '../log';
import { localNotificationService, type LocalNotificationService } from '../platform/notifications';
import { push, type PushService } from '../platform/push';
import { userdata } from '../userdata';
import { CUSTOM_CHANNEL, followLanguage, HIGH_IMPORTANCE_CHANNEL, makeChannel } from './channels';
import { pushState } from './state';

export interface PushPlatform {
  push: PushService;
  notifications: LocalNotificationService;
}

const platform: PushPlatform = { push, notifications: localNotificationService };

/**
 * Channels, named in the language of the moment and anew at each change of it, push permission and this
 * phone's push token; run once per start.
 */
export async function setupNotifications({ push, notifications }: PushPlatform = platform): Promise<void> {
  // Set before the first await, so a notification shown while setup is still running already goes
  // through this service.
  pushState.localNotifications = notifications;
  log('android detected');
  if (notifications.hasChannels) {
    await makeChannel(notifications, HIGH_IMPORTANCE_CHANNEL);
    pushState.notificationChannel = HIGH_IMPORTANCE_CHANNEL;
    await makeChannel(notifications, CUSTOM_CHANNEL);
    followLanguage(notifications);
  }
  await push.presentInForeground();
  // The answer is looked at only after the token request, so neither a refusal nor a failed token
  // request keeps the other step from happening.
  const permission = await push.requestPermission();
  try {
    userdata.firebaseToken = await push.getToken();
    log('The firebase token is: ');
  } catch (error) {
    log(`Lỗi lấy FCM token: ${String(error)}`);
  }
  if (permission === 'authorized') {
    log('User granted permission');
    userdata.notificationsAllowed = true;
  } else {
    log('Người dùng từ chối cấp quyền');
  }
  log('init Firebase setting');
}
