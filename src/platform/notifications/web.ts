import { log } from '../../log';
import type { BannerStore } from './banners';
import type { LocalNotificationService, NoticeTapHandler } from './types';

export interface WebNotificationOptions {
  banners: BannerStore;
  playAlarmTone: () => Promise<void>;
  /** Shows a system notification when the browser has granted it; the callback runs on its click. */
  showSystemNotification: (title: string, body: string, onClick: () => void) => void;
}

/** Browsers have no channels: a notice becomes a banner, and a system notification where granted. */
export function createWebNotifications(options: WebNotificationOptions): LocalNotificationService {
  let onTap: NoticeTapHandler = () => undefined;
  options.banners.setTapHandler((notice) => onTap(notice));
  return {
    hasChannels: false,
    createChannel: async () => undefined,
    show: async (notice) => {
      if (notice.banner) options.banners.add(notice);
      options.showSystemNotification(notice.title, notice.body, () => options.banners.tap(notice));
      if (notice.alarm) {
        await options
          .playAlarmTone()
          .catch((error: unknown) => log(`Alarm tone not played: ${String(error)}`));
      }
    },
    initialize: async (_defaultIcon, handler) => {
      onTap = handler;
    },
  };
}
