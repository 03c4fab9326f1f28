import { useCallback, useEffect, useRef } from 'react';
import type { LiveStore } from '../../store/liveStore';
import { listQueryMode, workerListShown } from '../drawers/drawerCallbacks';

/** The map stays in view beside the docked lists and the panel: its positions come with the data. */
function askPositionsWithData(store: LiveStore, docked: boolean): void {
  store.positionsWithData = docked;
}

/**
 * The query mode follows the layout: with the worker list docked every tag's data are asked for, as
 * with the drawer open, and the positions with them, as the map stays in view beside the list and the
 * sheet. A layout that changes under an open sheet becomes the mode the sheet goes back to
 * (`returnTo`, false while no sheet is open). Gives the mode of what the screen shows, for its first
 * frame.
 */
export function useDockedQueries(
  store: LiveStore,
  docked: boolean,
  returnTo: (mode: number) => boolean,
): () => number {
  const shown = useRef(docked);
  useEffect(() => {
    askPositionsWithData(store, docked);
    if (shown.current === docked) return;
    shown.current = docked;
    if (!returnTo(listQueryMode(docked))) workerListShown(store, docked);
  }, [store, docked, returnTo]);
  return useCallback(() => listQueryMode(shown.current), []);
}
