import { useSyncExternalStore } from 'react';

/** From this width on, the map screen is laid out as a control room and the sites as a grid. */
export const WIDE_WINDOW_MIN_PX = 1024;
const WIDE_WINDOW = `(min-width: ${WIDE_WINDOW_MIN_PX}px)`;

/** One query for the page's life: each view reads it at every redraw, a live update included. */
let wideQuery: MediaQueryList | undefined;

function query(): MediaQueryList {
  wideQuery ??= window.matchMedia(WIDE_WINDOW);
  return wideQuery;
}

function subscribe(onChange: () => void): () => void {
  const wide = query();
  wide.addEventListener('change', onChange);
  return () => wide.removeEventListener('change', onChange);
}

/** Whether the window is wide now; the calling view redraws when it crosses the width. */
export function useWideWindow(): boolean {
  return useSyncExternalStore(subscribe, () => query().matches);
}
