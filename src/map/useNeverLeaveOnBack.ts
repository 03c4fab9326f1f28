import { useEffect } from 'react';

/** Above the router's own back (which would leave), below open menus and sheets (which close first). */
const MAP_BACK_PRIORITY = 10;

interface BackButtonEvent extends Event {
  detail: { register: (priority: number, handler: () => void) => void };
}

/** The phone's back action never leaves the map screen. */
export function useNeverLeaveOnBack(): void {
  useEffect(() => {
    const onBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(MAP_BACK_PRIORITY, () => undefined);
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
}
