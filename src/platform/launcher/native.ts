/*
 * Hands the address to Capacitor's AppLauncher plugin and ignores its result.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './index';

export const nativeLauncher: UrlLauncher = {
  async openUrl(url) {
    await AppLauncher.openUrl({ url });
  },
};
