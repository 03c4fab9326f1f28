import { setupIonicReact } from '@ionic/react';
import { configure } from '@testing-library/react';

/** A machine busy with the other test files can take over a second to present a sheet. */
const WAIT_LIMIT_MS = 5_000;

/**
 * Ionic's components as they run in happy-dom: one fixed mode, a writing direction for its icons, and no
 * animations, so that a sheet or a page is there at once however busy the machine is; the tests' waits
 * allow for a busy machine all the same.
 */
export function setupIonicDom(): void {
  setupIonicReact({ mode: 'md', animated: false });
  configure({ asyncUtilTimeout: WAIT_LIMIT_MS });
  document.dir = 'ltr';
}
