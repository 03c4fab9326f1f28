import { setupIonicReact } from '@ionic/react';

/** Ionic's components as they run in happy-dom: one fixed mode, and a writing direction for its icons. */
export function setupIonicDom(): void {
  setupIonicReact({ mode: 'md' });
  document.dir = 'ltr';
}
