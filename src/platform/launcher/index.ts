import { Capacitor } from '@capacitor/core';
import { nativeLauncher } from './native';
import { webLauncher } from './web';

/** Opens a web address in the phone's browser (a new browser tab on the web). */
export interface UrlLauncher {
  openUrl(url: string): Promise<void>;
}

export const urlLauncher: UrlLauncher = Capacitor.isNativePlatform() ? nativeLauncher : webLauncher;
