import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';

/** Colours the status bar (a CSS colour) and picks light icons on it. */
export async function setStatusBar(css: string, lightIcons: boolean): Promise<void> {
  document.documentElement.style.setProperty('--status-bar-color', css);
  if (!Capacitor.isNativePlatform()) {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', css);
    return;
  }
  // Edge to edge, the bar shows the page behind it: the app paints its top inset with the colour above.
  await SystemBars.setStyle({
    style: lightIcons ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
    bar: SystemBarType.StatusBar,
  });
}
