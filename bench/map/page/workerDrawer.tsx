/*
 * Mounts the worker drawer in a React root of its own and hands its controls to code outside
 * React. `DrawerOverMap` gets the drawer from its hook and passes it out through an effect, which
 * lets `mountWorkerDrawer` resolve with plain functions to open and unmount it. The screen actions
 * it provides do nothing.
 */
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';
import { useEffect } from 'react';
import {
  MAP_CONTENT_ID,
  MapScreenActionsContext,
  type MapScreenActions,
} from '../../../src/map/screenActions';
import { type Drawer, useDrawer } from '../../../src/map/drawers/SideDrawer';
import { WorkerDrawer } from '../../../src/map/drawers/WorkerDrawer';
import { WebSocketProviderContext } from '../../../src/ui/useWebSocketProvider';
import type { WebSocketProvider } from '../../../src/store/WebSocketProvider';

/** The benchmark watches the list; what its taps would ask of the screen is not measured. */
export const ignoredActions: MapScreenActions = {
  moveMap: () => undefined,
  Map_moveTo: () => undefined,
  currentZoom: () => undefined,
  _handleButtonPress: () => undefined,
  changeStation: async () => undefined,
  showSpecialMarker: () => undefined,
};

/**
 * Exists because a hook can only be called while a component renders, whereas the drawer is needed
 * outside the tree.
 */
function DrawerOverMap({ onDrawer }: { onDrawer: (drawer: Drawer) => void }) {
  const drawer = useDrawer();
  // Effects run after React has put the elements in the page, so the callback can look for the
  // menu. Should the drawer change, the callback runs again, but the promise keeps the first one
  // it resolved with.
  useEffect(() => onDrawer(drawer), [drawer, onDrawer]);
  return (
    <MapScreenActionsContext.Provider value={ignoredActions}>
      <WorkerDrawer
        drawer={drawer}
        searchText=""
        onSearchTextChange={() => undefined}
        onFilter={() => undefined}
      />
      <div id={MAP_CONTENT_ID} />
    </MapScreenActionsContext.Provider>
  );
}

/** The map screen's worker drawer, mounted closed over the page as the map screen has it. */
export interface MountedDrawer {
  /** Resolves once the drawer has slid in. */
  open(): Promise<void>;
  unmount(): void;
}

export function mountWorkerDrawer(store: WebSocketProvider): Promise<MountedDrawer> {
  setupIonicReact({ mode: 'md' });
  const host = document.createElement('div');
  host.style.cssText = 'position:absolute;inset:0';
  document.body.append(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    const mounted = (drawer: Drawer) => {
      const menu = host.querySelector('ion-menu');
      if (menu === null) throw new Error('the worker drawer has no menu');
      resolve({
        open: () =>
          new Promise<void>((opened) => {
            // Listens before opening, so the event cannot come too early; `once` drops the
            // listener, and each call to `open` waits for its own event.
            menu.addEventListener('ionDidOpen', () => opened(), { once: true });
            drawer.open();
          }),
        unmount: () => root.unmount(),
      });
    };
    root.render(
      <WebSocketProviderContext.Provider value={store}>
        <DrawerOverMap onDrawer={mounted} />
      </WebSocketProviderContext.Provider>,
    );
  });
}
