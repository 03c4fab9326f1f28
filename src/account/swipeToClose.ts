import { type PointerEvent, useRef } from 'react';

/** A drag step longer than this, towards the left, closes the page. */
const CLOSE_SWIPE_STEP_PX = 4;

/** Pointer handlers that call `onClose` once when a horizontal drag step goes left by more than the limit. */
export function useSwipeLeftToClose(onClose: () => void) {
  const lastX = useRef<number | null>(null);
  const closed = useRef(false);
  return {
    onPointerDown: (event: PointerEvent) => {
      lastX.current = event.clientX;
    },
    onPointerMove: (event: PointerEvent) => {
      if (lastX.current === null || closed.current) return;
      const step = event.clientX - lastX.current;
      lastX.current = event.clientX;
      if (step < -CLOSE_SWIPE_STEP_PX) {
        closed.current = true;
        onClose();
      }
    },
    onPointerUp: () => {
      lastX.current = null;
    },
    onPointerCancel: () => {
      lastX.current = null;
    },
  };
}
