import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { cssColor } from '../../app/cssColor';

/** Colours the status bar (32-bit ARGB) and picks light icons on it. */
export async function setStatusBar(colorArgb: number, lightIcons: boolean): Promise<void> {
  const css = cssColor(colorArgb);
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
