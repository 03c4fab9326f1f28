import { useSyncExternalStore } from 'react';

/** From this width on, the map screen is laid out as a control room and the sites as a grid. */
export const WIDE_WINDOW_MIN_PX = 1024;
const WIDE_WINDOW = `(min-width: ${WIDE_WINDOW_MIN_PX}px)`;

function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia(WIDE_WINDOW);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** Whether the window is wide now; the calling view redraws when it crosses the width. */
export function useWideWindow(): boolean {
  return useSyncExternalStore(subscribe, () => window.matchMedia(WIDE_WINDOW).matches);
}
