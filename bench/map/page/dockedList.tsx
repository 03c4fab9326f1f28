import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';
import { DockedWorkers } from '../../../src/map/docked/DockedWorkers';
import { MapScreenActionsContext } from '../../../src/map/screenActions';
import type { WebSocketProvider } from '../../../src/store/WebSocketProvider';
import { WebSocketProviderContext } from '../../../src/ui/useWebSocketProvider';
import { ignoredActions } from './workerDrawer';

/** The map screen's app bar and the shell's tab bar, above and below the docked list. */
const APP_BAR_PX = 56;
const TAB_BAR_PX = 57;

const ignored = () => undefined;

/**
 * The worker list docked as the map screen lays it out on a wide window, between its app bar and the
 * shell's tabs; resolves once its rows are drawn, with the function that takes it off the page.
 */
export function mountDockedList(store: WebSocketProvider): Promise<() => void> {
  setupIonicReact({ mode: 'md' });
  const host = document.createElement('div');
  host.style.cssText = `position:absolute;left:0;right:0;top:${APP_BAR_PX}px;bottom:${TAB_BAR_PX}px;display:flex`;
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    <WebSocketProviderContext.Provider value={store}>
      <MapScreenActionsContext.Provider value={ignoredActions}>
        <DockedWorkers searchText="" onSearchTextChange={ignored} onFilter={ignored} />
      </MapScreenActionsContext.Provider>
    </WebSocketProviderContext.Provider>,
  );
  return new Promise((resolve) => {
    const drawn = () => {
      if (host.querySelector('[data-testid="worker-row"]') === null) requestAnimationFrame(drawn);
      else resolve(() => root.unmount());
    };
    requestAnimationFrame(drawn);
  });
}
