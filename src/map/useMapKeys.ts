/*
 * Listens for key presses on the whole document and turns those that mapKeyAction maps to an
 * action into an immediate zoom or pan of the current map.
 */
import { type RefObject, useEffect } from 'react';
import { focusOf, mapKeyAction } from './mapKeys';
import type { SiteMapHandle } from './useSiteMap';

/** The keyboard drives the map while the map screen is shown: + and - zoom, the arrows pan. */
export function useMapKeys(
  screen: RefObject<HTMLElement | null>,
  map: RefObject<HTMLElement | null>,
  siteMap: SiteMapHandle,
): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const shown = siteMap.current();
      const action = mapKeyAction(event, focusOf(event.target, screen.current, map.current));
      // This check comes before preventDefault, so keys without an action, and any key pressed
      // before the map exists, keep their browser behaviour.
      if (shown === undefined || action === undefined) return;
      event.preventDefault();
      if (action.kind === 'zoom') shown.zoomBy(action.by);
      else shown.panBy(action.xPx, action.yPx);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [screen, map, siteMap]);
}
