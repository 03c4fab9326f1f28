import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface PackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

/** The web build has no package manager: its name is the page's and its version the project's. */
function browserInfo(): PackageInfo {
  return { appName: document.title, version: __APP_VERSION__, buildNumber: __APP_VERSION__ };
}

export async function getPackageInfo(): Promise<PackageInfo> {
  if (!Capacitor.isNativePlatform()) return browserInfo();
  const info = await App.getInfo();
  return { appName: info.name, version: info.version, buildNumber: info.build };
}
