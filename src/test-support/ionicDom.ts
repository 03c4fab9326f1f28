import { setupIonicReact } from '@ionic/react';

/**
 * Ionic's components as they run in happy-dom: one fixed mode, a writing direction for its icons, and no
 * animations, so that a sheet or a page is there at once however busy the machine is.
 */
export function setupIonicDom(): void {
  setupIonicReact({ mode: 'md', animated: false });
  document.dir = 'ltr';
}
