import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setUpLook } from './app/look';
import { MyApp } from './app/MyApp';
import { StoreScope } from './app/StoreScope';
import { languageSetting } from './i18n';
import { log } from './log';
import { push } from './platform/push';
import { setStatusBar } from './platform/status-bar/index';
import { _firebaseMessagingBackgroundHandler } from './push/handlers';
import { routes } from './ui/routes';
import { cssColor } from './ui/cssColor';

const STATUS_BAR_COLOR = 0xff0bac00;

/**
 * Every start begins at the root view, which restores the saved sign-in; a page reloaded in the
 * browser starts there too.
 */
function startAtRoot(): void {
  if (window.location.pathname !== routes.root) window.history.replaceState(null, '', routes.root);
}

async function main(): Promise<void> {
  setUpLook();
  // The messaging service of the phone starts with the app itself; its background handler is ours.
  push.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
  // A status bar that cannot be styled must not keep the app from starting.
  await setStatusBar(cssColor(STATUS_BAR_COLOR), true).catch((error: unknown) =>
    log(`Status bar not set: ${String(error)}`),
  );
  startAtRoot();
  // The first screen already speaks the manager's language.
  await languageSetting.start();
  const container = document.getElementById('root');
  if (container === null) throw new Error('the page has no root element');
  createRoot(container).render(
    <StrictMode>
      <StoreScope>
        <MyApp />
      </StoreScope>
    </StrictMode>,
  );
}

void main();
