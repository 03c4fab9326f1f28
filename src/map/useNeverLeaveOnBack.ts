import { useEffect } from 'react';
import { usePageEntry } from '../ui/usePageEntry';

/** Above the router's own back (which would leave), below open menus and sheets (which close first). */
const MAP_BACK_PRIORITY = 10;

interface BackButtonEvent extends Event {
  detail: { register: (priority: number, handler: () => void) => void };
}

/**
 * The phone's back action never leaves the map screen, and neither does the browser's back: the map
 * keeps an entry of its own in the history and hands each back to the back action, which closes the
 * sheet or drawer on top.
 */
export function useNeverLeaveOnBack(): void {
  useEffect(() => {
    const onBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(MAP_BACK_PRIORITY, () => undefined);
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
  // Left in place when the map is left: the map stands on the bottom of the stack.
  usePageEntry((holdAgain) => {
    holdAgain();
    document.dispatchEvent(new Event('backbutton'));
  }, 'kept');
}
